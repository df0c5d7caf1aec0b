import { loadMessaging } from './messagingClient';

export const NO_BROWSER_PUSH = 'Este navegador não recebe notificações do serviço';

// The browser's Cloud Messaging token, made with the app's push worker and the project's VAPID key.
export async function browserPushToken(
  serviceWorkerRegistration: ServiceWorkerRegistration,
  vapidKey: string,
): Promise<string> {
  const { app, messaging } = await loadMessaging();
  if (!(await messaging.isSupported())) throw new Error(NO_BROWSER_PUSH);
  return messaging.getToken(messaging.getMessaging(app), { vapidKey, serviceWorkerRegistration });
}
