import { followDevPushChannel } from '../backend/devPushChannel';
import { settings } from '../backend/settings';
import {
  LOCAL_NOTIFICATION_ID,
  textFields,
  VIBRATION_MS,
  type NotificationPart,
  type PermissionAnswer,
  type PushEvent,
} from './notificationsContract';

export type { NotificationPart, PermissionAnswer, PushEvent } from './notificationsContract';

const TOKEN_KEY = 'lancora.devicePushToken';

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export async function requestPermission(): Promise<PermissionAnswer> {
  const api = browserNotifications();
  if (!api) return 'denied';
  const answer = await api.requestPermission();
  return answer === 'default' ? 'undetermined' : answer;
}

function newToken(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

// In local mode the browser is a device of the local push sender: its token is made once and kept, so a
// reload keeps the topics it was subscribed to. A hosted browser push service would need keys and a
// service worker the app does not have, so there the token never arrives.
function localDeviceToken(): string {
  const kept = window.localStorage.getItem(TOKEN_KEY);
  if (kept) return kept;
  const token = `web-${newToken()}`;
  window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

export async function readDevicePushToken(): Promise<string> {
  if (!settings.useEmulators) throw new Error('Este navegador não recebe notificações do serviço');
  return localDeviceToken();
}

type WebNotificationOptions = NotificationOptions & { renotify?: boolean; vibrate?: number[] };

export async function presentLocalNotification(
  part: NotificationPart,
  data: Record<string, string> = {},
): Promise<void> {
  const api = browserNotifications();
  if (!api || api.permission !== 'granted') return;
  const options: WebNotificationOptions = {
    body: part.body,
    tag: LOCAL_NOTIFICATION_ID,
    // The same tag replaces the notification before it; this makes the newer one alert again.
    renotify: true,
    data,
    vibrate: [VIBRATION_MS],
  };
  const shown = new api(part.title, options);
  shown.onclick = () => {
    window.focus();
    shown.close();
  };
}

export function followIncomingNotifications(listener: (event: PushEvent) => void): () => void {
  if (!settings.useEmulators) return () => {};
  return followDevPushChannel(localDeviceToken(), (message) =>
    listener({ notification: message.notification, data: textFields(message.data) }),
  );
}

// A browser tab is never started by a notification.
export async function openingNotification(): Promise<PushEvent | null> {
  return null;
}
