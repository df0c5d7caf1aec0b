import type * as ExpoNotifications from 'expo-notifications';

import { Colors } from '../shell/theme/Colors';

type Received = (notification: ExpoNotifications.Notification) => void;
type Responded = (response: ExpoNotifications.NotificationResponse) => void;

const mockExpo = {
  received: new Set<Received>(),
  responded: new Set<Responded>(),
  handler: null as ExpoNotifications.NotificationHandler | null,
  lastResponse: null as ExpoNotifications.NotificationResponse | null,
  schedule: jest.fn((_request: ExpoNotifications.NotificationRequestInput) => Promise.resolve('id')),
  channel: jest.fn((_id: string, _channel: object) => Promise.resolve(null)),
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  setNotificationChannelAsync: (id: string, channel: object) => mockExpo.channel(id, channel),
  scheduleNotificationAsync: (request: ExpoNotifications.NotificationRequestInput) =>
    mockExpo.schedule(request),
  setNotificationHandler: (handler: ExpoNotifications.NotificationHandler | null) => {
    mockExpo.handler = handler;
  },
  addNotificationReceivedListener: (listener: Received) => {
    mockExpo.received.add(listener);
    return { remove: () => mockExpo.received.delete(listener) };
  },
  addNotificationResponseReceivedListener: (listener: Responded) => {
    mockExpo.responded.add(listener);
    return { remove: () => mockExpo.responded.delete(listener) };
  },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getLastNotificationResponse: () => mockExpo.lastResponse,
  clearLastNotificationResponse: () => {
    mockExpo.lastResponse = null;
  },
  requestPermissionsAsync: () => Promise.resolve({ status: 'denied' }),
  getDevicePushTokenAsync: () => Promise.resolve({ type: 'android', data: 'fcm-device-token' }),
}));

import {
  followIncomingNotifications,
  followNotificationTaps,
  openingNotification,
  presentLocalNotification,
  readDevicePushToken,
  requestPermission,
} from './notifications';

function notification(content: Partial<ExpoNotifications.NotificationContent>, trigger: unknown) {
  return {
    date: 0,
    request: {
      identifier: 'x',
      content: { title: null, subtitle: null, body: null, data: {}, ...content },
      trigger,
    },
  } as unknown as ExpoNotifications.Notification;
}

function remote(part: { title: string; body: string } | null, data: Record<string, string>) {
  return notification({}, { type: 'push', remoteMessage: { data, notification: part } });
}

const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';

function deliver(incoming: ExpoNotifications.Notification) {
  mockExpo.received.forEach((listener) => listener(incoming));
}

describe('native notifications', () => {
  it('presents every notification under the same identifier with the app settings', async () => {
    await presentLocalNotification({ title: 'Gol!', body: 'Flamengo 1 x 0' }, { videoId: '7' });
    await presentLocalNotification({ title: 'Gol de novo', body: 'Flamengo 2 x 0' });

    expect(mockExpo.schedule.mock.calls.map(([request]) => request.identifier)).toEqual([
      'UNIQ_ID_STRING',
      'UNIQ_ID_STRING',
    ]);
    expect(mockExpo.schedule.mock.calls[0][0]).toEqual({
      identifier: 'UNIQ_ID_STRING',
      content: {
        title: 'Gol!',
        body: 'Flamengo 1 x 0',
        data: { videoId: '7' },
        sound: 'default',
        priority: 'high',
        vibrate: [0, 300],
        color: Colors.mainColor,
        autoDismiss: true,
      },
      trigger: { channelId: 'lancora' },
    });
    expect(mockExpo.schedule.mock.calls[1][0].content).toMatchObject({
      title: 'Gol de novo',
      body: 'Flamengo 2 x 0',
    });
    // The channel is made once and carries the vibration, weight and light.
    expect(mockExpo.channel).toHaveBeenCalledTimes(1);
    expect(mockExpo.channel.mock.calls[0]).toEqual([
      'lancora',
      expect.objectContaining({
        importance: 5,
        vibrationPattern: [0, 300],
        enableLights: true,
        lightColor: Colors.mainColor,
      }),
    ]);
  });

  it('shows its own notifications in the foreground but not the remote ones it presents itself', async () => {
    await presentLocalNotification({ title: 'a', body: 'b' });
    const handle = mockExpo.handler?.handleNotification;
    const own = await handle?.(
      notification({ title: 'a', body: 'b' }, { type: 'channel', channelId: 'lancora' }),
    );
    const pushed = await handle?.(remote({ title: 'a', body: 'b' }, {}));
    expect(own).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
    expect(pushed).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  });

  it('reports remote messages with or without a notification part, never its own notifications', () => {
    const events: unknown[] = [];
    const stop = followIncomingNotifications((event) => events.push(event));
    deliver(remote({ title: 'Gol!', body: 'Corpo' }, { fromId: 'a' }));
    deliver(remote(null, { silent: 'yes' }));
    deliver(notification({ title: 'Gol!', body: 'Corpo' }, null));
    // iOS gives no remote message: the visible part is the content.
    deliver(notification({ title: 'iOS', body: 'Corpo', data: { toId: 9 } }, { type: 'push', payload: {} }));
    stop();
    deliver(remote({ title: 'depois', body: '' }, {}));

    expect(events).toEqual([
      { notification: { title: 'Gol!', body: 'Corpo' }, data: { fromId: 'a' } },
      { notification: null, data: { silent: 'yes' } },
      { notification: { title: 'iOS', body: 'Corpo' }, data: { toId: '9' } },
    ]);
  });

  it('hands out the notification that opened the app once', async () => {
    mockExpo.lastResponse = {
      notification: remote({ title: 't', body: 'b' }, { fromId: 'a', toId: 'b' }),
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    } as ExpoNotifications.NotificationResponse;
    expect(await openingNotification()).toEqual({
      notification: { title: 't', body: 'b' },
      data: { fromId: 'a', toId: 'b' },
    });
    expect(await openingNotification()).toBeNull();
  });

  it('reports each notification the user opens, remote or its own, once, and no other action on it', () => {
    const tapped: unknown[] = [];
    const stop = followNotificationTaps((event) => tapped.push(event));
    const open = (notification: ExpoNotifications.Notification, actionIdentifier: string) => {
      const response = { notification, actionIdentifier } as ExpoNotifications.NotificationResponse;
      mockExpo.lastResponse = response;
      mockExpo.responded.forEach((listener) => listener(response));
    };
    const live = { type: 'liveMatch', matchId: '20-01', round: '20' };
    open(remote({ title: 'Gol do Botafogo!', body: 'Botafogo 1 x 0 São Paulo' }, live), DEFAULT);
    open(
      notification(
        { title: 'Fim de jogo', body: 'Botafogo 1 x 0 São Paulo', data: live },
        { channelId: 'x' },
      ),
      DEFAULT,
    );
    open(remote({ title: 'x', body: 'y' }, live), 'expo.modules.notifications.actions.DISMISS');
    stop();
    open(remote({ title: 'depois', body: '' }, live), DEFAULT);

    expect(tapped).toEqual([
      { notification: { title: 'Gol do Botafogo!', body: 'Botafogo 1 x 0 São Paulo' }, data: live },
      { notification: { title: 'Fim de jogo', body: 'Botafogo 1 x 0 São Paulo' }, data: live },
    ]);
  });

  it('leaves a tap acted on out of the notification that opened the app', async () => {
    const stop = followNotificationTaps(() => {});
    const response = {
      notification: remote({ title: 't', body: 'b' }, { type: 'liveMatch', round: '20' }),
      actionIdentifier: DEFAULT,
    } as ExpoNotifications.NotificationResponse;
    mockExpo.lastResponse = response;
    mockExpo.responded.forEach((listener) => listener(response));
    stop();
    expect(await openingNotification()).toBeNull();
  });

  it('answers the permission and the device token as the platform gives them', async () => {
    expect(await requestPermission()).toBe('denied');
    expect(await readDevicePushToken()).toBe('fcm-device-token');
  });
});
