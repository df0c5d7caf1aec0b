import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import { route } from './route';
import { championshipClubs, topicProblem } from '../topics';
import { badRequest, DatabaseUnavailable } from '../errors';
import { claimDevice, devicePath, userDevicePath } from '../devices';
import { refuseIfClosing } from '../closing';
import type { Json } from '../store';

/**
 * A flip of a notification switch: the device joins or leaves the topics, then the switch is stored. A
 * device token is the account's that first subscribed it: another account's is refused with 403.
 */
export function notificationRoutes(app: FastifyInstance, { store, push, auth, view }: ServiceDeps) {
  route(app, '/subscribeOnNotification', actingFor(auth, 'body'), async (request) => {
    const { userId: uid, fcmToken, notification, topics } = request.body;
    const clubs = championshipClubs(await view.content());
    const problems = topics.map((t) => topicProblem(notification.key, t, clubs)).filter(Boolean);
    if (problems.length > 0) throw badRequest(problems.join('; '));
    const device = fcmToken && topics.length > 0 ? fcmToken : undefined;
    if (device) await claimDevice(store, uid, device);
    const follow = (subscribe: boolean) =>
      subscribe ? push.subscribe(device!, topics) : push.unsubscribe(device!, topics);
    if (device) await follow(notification.subscribe);
    const values: Record<string, Json> = {
      [`Notifications/${uid}/${notification.key}`]: notification.subscribe,
    };
    if (device) {
      values[userDevicePath(uid, device)] = true;
      for (const topic of topics)
        values[`${devicePath(device)}/topics/${topic}`] = notification.subscribe || null;
    }
    try {
      await store.update(values);
    } catch (error) {
      // The switch was not stored: the device goes back to the topics it had, so the 503 tells the truth.
      if (device && error instanceof DatabaseUnavailable)
        await follow(!notification.subscribe).catch(() => undefined);
      throw error;
    }
    try {
      // Read after the write: an account being deleted meanwhile has its device taken off again.
      const undo = [`Notifications/${uid}/${notification.key}`];
      if (device) undo.push(devicePath(device), userDevicePath(uid, device));
      await refuseIfClosing(store, uid, undo);
    } catch (error) {
      if (device) await push.unsubscribe(device, topics).catch(() => undefined);
      throw error;
    }
    return { ok: true };
  });
}
