// What both twins of the push adapter (notifications.ts on phones, notifications.web.ts in browsers) offer.

// The visible part of a push message. A data-only message has none.
export type NotificationPart = { title: string; body: string };

export type PushEvent = {
  notification: NotificationPart | null;
  data: Record<string, string>;
};

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

// Every local notification reuses one identifier, so a newer one takes the place of the one before.
export const LOCAL_NOTIFICATION_ID = 'UNIQ_ID_STRING';

export const VIBRATION_MS = 300;

// Only the text fields of a message's data: ids may arrive as numbers from some senders, anything
// nested is not ours.
export function textFields(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const fields: Record<string, string> = {};
  for (const [key, field] of Object.entries(value)) {
    if (typeof field === 'string') fields[key] = field;
    else if (typeof field === 'number' || typeof field === 'boolean') fields[key] = String(field);
  }
  return fields;
}

export type NotificationsContract = {
  requestPermission: () => Promise<PermissionAnswer>;
  readDevicePushToken: () => Promise<string>;
  presentLocalNotification: (part: NotificationPart, data?: Record<string, string>) => Promise<void>;
  // Every message that arrives while the app is open. Returns the unsubscribe function.
  followIncomingNotifications: (listener: (event: PushEvent) => void) => () => void;
  // Every notification the user opens (taps, clicks) while the app runs. Returns the unsubscribe function.
  followNotificationTaps: (listener: (event: PushEvent) => void) => () => void;
  // The message whose notification opened the app, if one did.
  openingNotification: () => Promise<PushEvent | null>;
};
