import { BackHandler } from 'react-native';

import type { BackButtonContract, BackHandlerFn } from './backButtonContract';

export type { BackHandlerFn } from './backButtonContract';

// The hardware back button. Handlers form a stack: the latest one is asked first, and a handler that
// returns true takes the press. Returns the function that removes the handler.
export function addBackHandler(handler: BackHandlerFn): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { addBackHandler } satisfies BackButtonContract;
