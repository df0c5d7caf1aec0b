import { showAlert } from '../platform/alert';

// Kept apart from AppRoot so that screens can show it without importing the root that draws them.
export const CONNECTIVITY_MESSAGE = 'Por favor, verifique sua conexão com a internet';

export function showConnectivityAlert(): void {
  showAlert('', CONNECTIVITY_MESSAGE);
}
