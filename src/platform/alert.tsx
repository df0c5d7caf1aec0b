import { Alert } from 'react-native';

import type { AlertButton, AlertContract } from './alertContract';

export type { AlertButton } from './alertContract';

// Phones show the system dialog. Without buttons the platform gives its single confirming button.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// The system dialog takes the screen reader itself, above anything of the app's.
export function useAlertShown(): boolean {
  return false;
}

// The system dialog needs no host on phones.
export function AlertHost(): null {
  return null;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { showAlert, useAlertShown, AlertHost } satisfies AlertContract;
