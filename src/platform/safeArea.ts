import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaContract } from './safeAreaContract';

// On phones the safe-area provider waits for the system's insets before it draws the app, as it always has.
export function startingSafeArea(): Metrics | null {
  return null;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { startingSafeArea } satisfies SafeAreaContract;
