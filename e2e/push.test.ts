import {
  adminRead,
  callDevPush,
  callService,
  given,
  expect,
  newAccount,
  signIn,
  test,
  watchNotifications,
} from './support';

test.describe('push notifications in the browser', () => {
  test('a message sent to a subscribed topic appears as a notification with its title and body', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    const notifications = await watchNotifications(page);

    const account = await newAccount();
    await signIn(page, account);

    // The device token the browser made is stored in the user's record.
    const token = await page.evaluate(() => window.localStorage.getItem('lancora.devicePushToken'));
    expect(token).toMatch(/^web-/);
    await expect.poll(() => adminRead(`/Users/${account.uid}/fcmToken`)).toBe(token);
    await notifications.channelOpen();

    await callService('/subscribeOnNotification', {
      token: account.idToken,
      body: {
        userId: account.uid,
        fcmToken: given(token, 'device token'),
        notification: { key: 'allNews', subscribe: true },
        topics: ['allNews_2013'],
      },
    });
    const send = (topic: string, title: string, body: string) =>
      callDevPush('/dev/push/send', {
        topics: [topic],
        message: { notification: { title, body }, data: {} },
      });

    await send('allVideos_2013', 'Não inscrito', 'Esta não chega');
    await send('allNews_2013', 'Nova notícia', 'Flamengo vence o clássico');
    await expect
      .poll(notifications.shown)
      .toEqual([{ title: 'Nova notícia', body: 'Flamengo vence o clássico', tag: 'UNIQ_ID_STRING' }]);
  });
});
