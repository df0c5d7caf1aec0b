import type { SessionKeptContract } from './firebaseAuthContract';

// AsyncStorage answers only later: a session may always be kept.
export function mayHoldSession(): boolean {
  return true;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { mayHoldSession } satisfies SessionKeptContract;
