import type { TabKeysContract } from './tabKeysContract';

// Phones have no keyboard focus on the tab bars: nothing to follow.
export function followTabKeys(): () => void {
  return () => undefined;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { followTabKeys } satisfies TabKeysContract;
