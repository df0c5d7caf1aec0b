import * as Notifications from 'expo-notifications';

import { Colors } from '../shell/theme/Colors';
import {
  LOCAL_NOTIFICATION_ID,
  textFields,
  VIBRATION_MS,
  type NotificationPart,
  type PermissionAnswer,
  type PushEvent,
} from './notificationsContract';
import type { NotificationsContract } from './notificationsContract';
import { platformTexts } from './texts';

export type { NotificationPart, PermissionAnswer, PushEvent } from './notificationsContract';

// Android shows local notifications through a channel; vibration, sound, lights and their weight are the
// channel's. Other platforms ignore it.
const CHANNEL_ID = 'lancora';
let channelReady: Promise<unknown> | undefined;

function channel(): Promise<unknown> {
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: platformTexts.channel,
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    vibrationPattern: [0, VIBRATION_MS],
    enableVibrate: true,
    enableLights: true,
    lightColor: Colors.mainColor,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  }).catch((error: unknown) => {
    channelReady = undefined;
    throw error;
  });
  return channelReady;
}

function pushTrigger(notification: Notifications.Notification): Notifications.PushNotificationTrigger | null {
  const trigger = notification.request.trigger;
  return trigger && 'type' in trigger && trigger.type === 'push'
    ? (trigger as Notifications.PushNotificationTrigger)
    : null;
}

function isPush(notification: Notifications.Notification): boolean {
  return pushTrigger(notification) !== null;
}

// Remote messages are shown by the app itself as local notifications; showing the remote one too in the
// foreground would put it on screen twice.
let handlerSet = false;
function presentOwnNotificationsInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPush(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      };
    },
  });
}

export function toPushEvent(notification: Notifications.Notification): PushEvent {
  const { content } = notification.request;
  const remote = pushTrigger(notification)?.remoteMessage;
  if (remote) {
    const part = remote.notification;
    return {
      notification: part ? { title: part.title ?? '', body: part.body ?? '' } : null,
      data: textFields(remote.data),
    };
  }
  const hasPart = content.title != null || content.body != null;
  return {
    notification: hasPart ? { title: content.title ?? '', body: content.body ?? '' } : null,
    data: textFields(content.data),
  };
}

export async function requestPermission(): Promise<PermissionAnswer> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

// The device's own push token (FCM on Android), the one the service subscribes to topics.
export async function readDevicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return String(token.data);
}

export async function presentLocalNotification(
  part: NotificationPart,
  data: Record<string, string> = {},
): Promise<void> {
  presentOwnNotificationsInForeground();
  await channel();
  await Notifications.scheduleNotificationAsync({
    identifier: LOCAL_NOTIFICATION_ID,
    content: {
      title: part.title,
      body: part.body,
      data,
      sound: 'default',
      priority: Notifications.AndroidNotificationPriority.HIGH,
      vibrate: [0, VIBRATION_MS],
      color: Colors.mainColor,
      autoDismiss: true,
    },
    trigger: { channelId: CHANNEL_ID },
  });
}

// Push messages that reach the app while it runs. The app's own local notifications are not reported,
// or each one would be presented again. Returns the function that ends the subscription.
export function followIncomingNotifications(listener: (event: PushEvent) => void): () => void {
  presentOwnNotificationsInForeground();
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isPush(notification)) listener(toPushEvent(notification));
  });
  return () => subscription.remove();
}

// Notifications the user opens while the app runs: its own local ones and the system's remote ones alike.
// A tap is acted on here, so the platform's last response is dropped: a main screen built later would
// otherwise take it for the notification that started the app.
export function followNotificationTaps(listener: (event: PushEvent) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    Notifications.clearLastNotificationResponse();
    listener(toPushEvent(response.notification));
  });
  return () => subscription.remove();
}

// The notification whose tap started the app, handed out once: the platform keeps the last one for the
// whole run, and every later main screen would otherwise act on it again.
export async function openingNotification(): Promise<PushEvent | null> {
  const response = Notifications.getLastNotificationResponse();
  if (!response) return null;
  Notifications.clearLastNotificationResponse();
  return toPushEvent(response.notification);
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
