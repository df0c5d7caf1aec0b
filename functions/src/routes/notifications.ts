import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import type { PostRoute } from './route';
import { SubscriptionBody } from '../contract/schemas';
import { topicProblem } from '../topics';
import { badRequest, DatabaseUnavailable } from '../errors';

/** A flip of a notification switch: the device joins or leaves the topics, then the switch is stored. */
export function notificationRoutes(app: FastifyInstance, { store, push, auth }: ServiceDeps) {
  app.post<PostRoute<'/subscribeOnNotification'>>(
    '/subscribeOnNotification',
    {
      ...actingFor(auth, 'body'),
      schema: { body: SubscriptionBody },
    },
    async (request) => {
      const { userId: uid, fcmToken, notification, topics } = request.body;
      const problems = topics.map((t) => topicProblem(notification.key, t)).filter(Boolean);
      if (problems.length > 0) throw badRequest(problems.join('; '));
      const device = fcmToken && topics.length > 0 ? fcmToken : undefined;
      const follow = (subscribe: boolean) =>
        subscribe ? push.subscribe(device!, topics) : push.unsubscribe(device!, topics);
      if (device) await follow(notification.subscribe);
      try {
        await store.update({ [`Notifications/${uid}/${notification.key}`]: notification.subscribe });
      } catch (error) {
        // The switch was not stored: the device goes back to the topics it had, so the 503 tells the truth.
        if (device && error instanceof DatabaseUnavailable)
          await follow(!notification.subscribe).catch(() => undefined);
        throw error;
      }
      return { ok: true };
    },
  );
}
