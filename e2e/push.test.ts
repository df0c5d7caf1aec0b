import { adminRead, callService, expect, newAccount, signIn, test } from './support';

type Shown = { title: string; body: string; tag: string };
type Spied = Window & { shownNotifications: Shown[]; pushChannelOpen: boolean };

test.describe('push notifications in the browser', () => {
  test('a message sent to a subscribed topic appears as a notification with its title and body', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // Records what the app hands to the browser's Notification and when its push channel is open.
    await page.addInitScript(() => {
      const spied = window as unknown as Spied;
      spied.shownNotifications = [];
      spied.pushChannelOpen = false;
      const RealNotification = window.Notification;
      class SpyNotification extends RealNotification {
        constructor(title: string, options?: NotificationOptions) {
          spied.shownNotifications.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
          super(title, options);
        }
      }
      Object.defineProperty(SpyNotification, 'permission', { get: () => RealNotification.permission });
      SpyNotification.requestPermission = (callback) => RealNotification.requestPermission(callback);
      window.Notification = SpyNotification;
      const RealEventSource = window.EventSource;
      window.EventSource = class extends RealEventSource {
        constructor(url: string | URL, init?: EventSourceInit) {
          super(url, init);
          this.addEventListener('open', () => (spied.pushChannelOpen = true));
        }
      };
    });

    const account = await newAccount();
    await signIn(page, account);

    // The device token the browser made is stored in the user's record.
    const token = await page.evaluate(() => window.localStorage.getItem('lancora.devicePushToken'));
    expect(token).toMatch(/^web-/);
    await expect.poll(() => adminRead(`/Users/${account.uid}/fcmToken`)).toBe(token);
    await page.waitForFunction(() => (window as unknown as Spied).pushChannelOpen);

    await callService('/subscribeOnNotification', {
      method: 'POST',
      token: account.idToken,
      body: {
        userId: account.uid,
        fcmToken: token,
        notification: { key: 'allNews', subscribe: true },
        topics: ['allNews_2013'],
      },
    });
    const send = (topic: string, title: string, body: string) =>
      callService('/dev/push/send', {
        method: 'POST',
        body: { topics: [topic], message: { notification: { title, body }, data: {} } },
      });

    await send('allVideos_2013', 'Não inscrito', 'Esta não chega');
    await send('allNews_2013', 'Nova notícia', 'Flamengo vence o clássico');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Spied).shownNotifications))
      .toEqual([{ title: 'Nova notícia', body: 'Flamengo vence o clássico', tag: 'UNIQ_ID_STRING' }]);
  });
});
