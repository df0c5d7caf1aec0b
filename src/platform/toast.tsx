import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

// Short messages at the bottom of the screen; the host is mounted once by the app's root.
export function showToast(text: string, kind: ToastKind = 'info'): void {
  Toast.show({ type: kind, text1: text, position: 'bottom', visibilityTime: 2500 });
}

export function ToastHost() {
  return <Toast />;
}
