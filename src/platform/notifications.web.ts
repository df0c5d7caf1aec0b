import { followDevPushChannel, requestDevPushToken } from '../backend/devPushChannel';
import { settings } from '../backend/settings';
import { browserPushToken, NO_BROWSER_PUSH } from '../backend/webMessaging';
import { log } from './log';
import {
  LOCAL_NOTIFICATION_ID,
  textFields,
  VIBRATION_MS,
  type NotificationPart,
  type PermissionAnswer,
  type PushEvent,
} from './notificationsContract';
import type { NotificationsContract } from './notificationsContract';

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

// In local mode the browser is a device of the local push sender: its token is asked of the sender once and
// kept, so a reload keeps the topics it was subscribed to. Reads made while it is on its way share it.
let tokenOnItsWay: Promise<string> | undefined;
function localDeviceToken(): Promise<string> {
  const kept = window.localStorage.getItem(TOKEN_KEY);
  if (kept) return Promise.resolve(kept);
  tokenOnItsWay ??= requestDevPushToken()
    .then((token) => {
      window.localStorage.setItem(TOKEN_KEY, token);
      return token;
    })
    .finally(() => {
      tokenOnItsWay = undefined;
    });
  return tokenOnItsWay;
}

// The push worker, served at the site's root; its own scope keeps it out of the app's pages.
export const PUSH_WORKER = '/firebase-messaging-sw.js';
export const PUSH_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && navigator.serviceWorker ? navigator.serviceWorker : undefined;
}

// Outside local mode the browser's token comes from Cloud Messaging, through the push worker and the
// project's VAPID key, and is handed to the service like a phone's.
export async function readDevicePushToken(): Promise<string> {
  if (settings.useEmulators) return localDeviceToken();
  const workers = serviceWorkers();
  if (!settings.vapidKey || !workers) throw new Error(NO_BROWSER_PUSH);
  const registration = await workers.register(PUSH_WORKER, { scope: PUSH_WORKER_SCOPE });
  return browserPushToken(registration, settings.vapidKey);
}

// What the push worker hands to the page in front: { lancoraPush: { notification, data } }.
function workerMessage(value: unknown): PushEvent | undefined {
  if (!value || typeof value !== 'object' || !('lancoraPush' in value)) return undefined;
  const pushed = value.lancoraPush;
  if (!pushed || typeof pushed !== 'object') return undefined;
  const part = 'notification' in pushed ? pushed.notification : undefined;
  const notification =
    part && typeof part === 'object' && 'title' in part && 'body' in part
      ? { title: String(part.title), body: String(part.body) }
      : null;
  return { notification, data: textFields('data' in pushed ? pushed.data : undefined) };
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
    const event = { notification: part, data };
    taps.forEach((listener) => listener(event));
  };
}

// The listeners of clicks on the notifications this page showed, and of those the push worker showed
// while no page was in front (it hands their click to the page it brings forward).
const taps = new Set<(event: PushEvent) => void>();

function workerTap(value: unknown): PushEvent | undefined {
  if (!value || typeof value !== 'object' || !('lancoraPushTap' in value)) return undefined;
  return workerMessage({ lancoraPush: value.lancoraPushTap });
}

export function followNotificationTaps(listener: (event: PushEvent) => void): () => void {
  taps.add(listener);
  const workers = serviceWorkers();
  const onMessage = (event: MessageEvent) => {
    const tapped = workerTap(event.data);
    if (tapped) listener(tapped);
  };
  workers?.addEventListener('message', onMessage);
  return () => {
    taps.delete(listener);
    workers?.removeEventListener('message', onMessage);
  };
}

export function followIncomingNotifications(listener: (event: PushEvent) => void): () => void {
  if (!settings.useEmulators) {
    const workers = serviceWorkers();
    if (!workers) return () => {};
    const onMessage = (event: MessageEvent) => {
      const pushed = workerMessage(event.data);
      if (pushed) listener(pushed);
    };
    workers.addEventListener('message', onMessage);
    return () => workers.removeEventListener('message', onMessage);
  }
  // The channel opens once the token is known, unless the subscription ended before.
  let stopChannel: (() => void) | undefined;
  let ended = false;
  void localDeviceToken().then(
    (token) => {
      if (ended) return;
      stopChannel = followDevPushChannel(token, (message) =>
        listener({ notification: message.notification, data: textFields(message.data) }),
      );
    },
    (error: unknown) => log.warn('Canal de notificações de desenvolvimento sem token', error),
  );
  return () => {
    ended = true;
    stopChannel?.();
  };
}

// A browser tab is never started by a notification.
export async function openingNotification(): Promise<PushEvent | null> {
  return null;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = {
  requestPermission,
  readDevicePushToken,
  presentLocalNotification,
  followIncomingNotifications,
  followNotificationTaps,
  openingNotification,
} satisfies NotificationsContract;
