import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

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
