import { expect, test } from './support';

type Pushed = {
  lancoraPush: { notification: { title: string; body: string } | null; data: Record<string, string> };
};

// The push worker the web export serves, registered as the app registers it outside local mode, with a push
// delivered by the browser itself (as Cloud Messaging's would arrive): Chromium runs the real worker.
test('the push worker registers in its scope and hands a push to the page in front', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const cdp = await context.newCDPSession(page);
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.endsWith('/firebase-cloud-messaging-push-scope'));
      if (ours && !ours.isDeleted) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');

  const scope = await page.evaluate(async () => {
    const received: unknown[] = [];
    (window as unknown as { received: unknown[] }).received = received;
    navigator.serviceWorker.addEventListener('message', (event) => received.push(event.data));
    const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
      scope: '/firebase-cloud-messaging-push-scope',
    });
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (worker && worker.state !== 'activated')
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    return registration.scope;
  });
  expect(new URL(scope).pathname).toBe('/firebase-cloud-messaging-push-scope');

  const message = {
    notification: { title: 'Gol do Flamengo!', body: 'Flamengo 1 x 0 Bahia' },
    data: { videoId: '7', type: 'compacts' },
    from: '000000000000',
    fcmMessageId: 'm-1',
  };
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(page.url()).origin,
    registrationId: await registered,
    data: JSON.stringify(message),
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { received: Pushed[] }).received))
    .toEqual([{ lancoraPush: { notification: message.notification, data: message.data } }]);
});
