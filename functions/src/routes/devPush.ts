import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import type { Static } from '@sinclair/typebox';
import { DevPushSendBody, DevPushStreamQuery } from '../contract/schemas';
import type { RecordingPushSender, PushMessage } from '../push';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false: @fastify/cors leaves the route alone (its origins are checked by a rule of its own). */
    cors?: false;
  }
}

// The channel's origins are checked on the way in (see buildServer).
const own = { config: { cors: false } } as const;

/**
 * The development push channel, registered only when pushes stay on this machine. A browser or a test
 * plays the device: it connects with its device token and receives, as Server-Sent Events, every message
 * sent to a topic that token is subscribed to.
 */
export function devPushRoutes(app: FastifyInstance, sender: RecordingPushSender, tokenDelayMs = 0) {
  // A browser's device token, made here as Cloud Messaging makes a phone's; the browser keeps it.
  app.get('/dev/push/token', own, async () => {
    if (tokenDelayMs > 0) await sleep(tokenDelayMs);
    return { token: `web-${randomUUID()}` };
  });

  app.get<{ Querystring: Static<typeof DevPushStreamQuery> }>(
    '/dev/push/stream',
    { ...own, schema: { querystring: DevPushStreamQuery } },
    (request, reply) => {
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        // The origin was checked on the way in (the web app's own, or none).
        ...(request.headers.origin
          ? { 'access-control-allow-origin': request.headers.origin, vary: 'Origin' }
          : {}),
      });
      res.write('retry: 2000\n: connected\n\n');
      const disconnect = sender.connect(request.query.token, (message: PushMessage) => {
        res.write(
          `event: push\ndata: ${JSON.stringify({ notification: message.notification, data: message.data })}\n\n`,
        );
      });
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15000);
      keepAlive.unref();
      request.raw.on('close', () => {
        clearInterval(keepAlive);
        disconnect();
      });
    },
  );

  app.get<{ Querystring: { topic?: string } }>('/dev/push/messages', own, async (request) => {
    const { topic } = request.query;
    return topic ? sender.messages.filter((m) => m.topics.includes(topic)) : sender.messages;
  });

  app.get('/dev/push/subscriptions', own, async () => sender.subscriptions());

  // The import command runs in its own process; in local mode it hands its messages to this sender so that
  // connected devices receive them.
  app.post<{ Body: Static<typeof DevPushSendBody> }>(
    '/dev/push/send',
    { ...own, schema: { body: DevPushSendBody } },
    async (request) => {
      await sender.send(request.body.topics, request.body.message);
      return { ok: true };
    },
  );
}
