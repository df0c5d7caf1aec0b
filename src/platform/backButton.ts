import { BackHandler } from 'react-native';

export type BackHandlerFn = () => boolean;

// The hardware back button. Handlers form a stack: the latest one is asked first, and a handler that
// returns true takes the press. Returns the function that removes the handler.
export function addBackHandler(handler: BackHandlerFn): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
