import type { ReactElement } from 'react';

// What both twins of the alert adapter (alert.tsx on phones, alert.web.tsx in browsers) offer.

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertContract = {
  // A dialog with a title, an optional message and its buttons in order (one confirming button without any).
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  // Whether one of the app's own alerts covers the screen.
  useAlertShown: () => boolean;
  // Mounted once at the root: where the app's own alerts are drawn.
  AlertHost: () => ReactElement | null;
};
