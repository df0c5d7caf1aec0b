import { showAlert } from '../platform/alert';

// Kept apart from AppRoot so that screens can show it without importing the root that draws them.
export const CONNECTIVITY_MESSAGE = 'Por favor, verifique sua conexão com a internet';

// `onDismiss` runs when the user closes the alert (its only button).
export function showConnectivityAlert(onDismiss?: () => void): void {
  if (onDismiss) showAlert('', CONNECTIVITY_MESSAGE, [{ text: 'OK', onPress: onDismiss }]);
  else showAlert('', CONNECTIVITY_MESSAGE);
}
