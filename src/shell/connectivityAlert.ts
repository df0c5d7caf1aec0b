import { showAlert } from '../platform/alert';
import { shellTexts } from './texts';

// Kept apart from AppRoot so that screens can show it without importing the root that draws them.

// `onDismiss` runs when the user closes the alert (its only button).
export function showConnectivityAlert(onDismiss?: () => void): void {
  if (onDismiss) showAlert('', shellTexts.connectivity, [{ text: shellTexts.ok, onPress: onDismiss }]);
  else showAlert('', shellTexts.connectivity);
}
