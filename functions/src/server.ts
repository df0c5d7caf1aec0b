import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { ServiceDeps } from './routes/deps';
import { HttpError } from './errors';
import { contentRoutes, sendReadyList } from './routes/content';
import { detailRoutes } from './routes/details';
import { counterRoutes } from './routes/counters';
import { favoriteRoutes } from './routes/favorites';
import { teamRoutes } from './routes/teams';
import { commentRoutes } from './routes/comments';
import { notificationRoutes } from './routes/notifications';
import { devPushRoutes } from './routes/devPush';
import { mediaRoutes } from './routes/media';
import { moderationRoutes } from './routes/moderation';
import { accountRoutes } from './routes/account';
import { newsroomRoutes } from './newsroom/routes';
import { liveRoutes } from './live/routes';

export type { ServiceDeps } from './routes/deps';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
type ServerFactory = (handler: Handler, options: FastifyServerOptions) => ReturnType<typeof createServer>;

// As Fastify makes its own server: it leaves these settings to a server factory.
const plainServer: ServerFactory = (handler, options) => {
  const server = createServer(handler);
  if (options.keepAliveTimeout !== undefined) server.keepAliveTimeout = options.keepAliveTimeout;
  if (options.requestTimeout !== undefined) server.requestTimeout = options.requestTimeout;
  if (options.connectionTimeout !== undefined) server.setTimeout(options.connectionTimeout);
  return server;
};

/** Cloud Functions reads the body before our code runs and leaves its bytes on the request. */
type PreParsed = IncomingMessage & { rawBody?: Buffer; body?: unknown };

const BODY_LIMIT = 64 * 1024;

/**
 * A request's body: the bytes Cloud Functions already read, or the stream read here, at most BODY_LIMIT
 * bytes (413 beyond) and within `timeoutMs` (408 when the rest never comes).
 */
function readBody(raw: PreParsed, payload: NodeJS.ReadableStream, timeoutMs: number): Promise<Buffer> {
  if (Buffer.isBuffer(raw.rawBody)) {
    return raw.rawBody.length > BODY_LIMIT
      ? Promise.reject(new HttpError(413, 'the body is too large'))
      : Promise.resolve(raw.rawBody);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => {
      payload.removeAllListeners('data');
      reject(new HttpError(408, 'the body did not arrive in time'));
    }, timeoutMs);
    const finish = (error: Error | undefined) => {
      clearTimeout(timer);
      if (error) reject(error);
      else if (size > BODY_LIMIT) reject(new HttpError(413, 'the body is too large'));
      else resolve(Buffer.concat(chunks));
    };
    payload.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    payload.on('error', (error: Error) => finish(error));
    payload.on('end', () => finish(undefined));
  });
}

const describe = (error: unknown) =>
  error instanceof Error ? (error.stack ?? error.message) : String(error);

/** The service's HTTP app: every endpoint the app calls, plus /health and the pictures. */
export function buildServer(
  deps: ServiceDeps,
  options: FastifyServerOptions & { serverFactory?: ServerFactory } = {},
): FastifyInstance {
  const factory: ServerFactory = options.serverFactory ?? plainServer;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // A request whose headers or body never finish is closed (the body's own deadline is below).
    requestTimeout: deps.config.requestTimeoutMs,
    // Types are checked as sent: a number where text is due is a bad request, not something to convert.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    ...options,
    // The content lists, read by every user, are sent from their ready bytes before the router runs: the
    // same answer at the speed of a bare server.
    serverFactory: (handler, resolved) =>
      factory((req, res) => {
        if (!sendReadyList(deps.view, deps.config.corsOrigins, req, res)) handler(req, res);
      }, resolved),
  });
  // Failures of ours are written as plain lines (Cloud Functions keeps what the process writes); never a
  // header or a body, so no token reaches the log.
  const log = deps.log ?? ((line: string) => console.error(line));

  // Only JSON bodies are read: anything else is answered 415 at once, without waiting for its bytes.
  app.removeAllContentTypeParsers();
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', (request, payload, done) => {
    readBody(request.raw as PreParsed, payload, deps.config.requestTimeoutMs).then(
      (body) => parseJson(request, body.toString('utf8'), done),
      (error: unknown) => done(error as Error, undefined),
    );
  });

  // The web app calls from its own origin with a token header, so browsers ask first (a preflight). The
  // service uses no cookies: any listed origin may read its answers. The development push channel answers
  // pages of the web app only: another site open in the developer's browser must not read a device's
  // messages or send any. Calls without an Origin (commands, tests) pass.
  const { corsOrigins, webOrigins } = deps.config;
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (origin === undefined) return done();
    // Judged by the route that answers, whatever form of its address was asked for (a preflight has none).
    const route = request.routeOptions.url ?? request.url;
    const devPush = deps.devPush !== undefined && route.startsWith('/dev/push/');
    const origins = devPush ? webOrigins : corsOrigins;
    const allowed = origins === '*' ? '*' : origins.includes(origin) ? origin : undefined;
    if (allowed === undefined) {
      if (devPush) reply.code(403).send({ error: 'the development push channel answers the web app only' });
      else done();
      return;
    }
    reply.header('access-control-allow-origin', allowed);
    if (allowed !== '*') reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600')
        .send();
      return;
    }
    done();
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if ('validation' in error && error.validation) {
      // The field refused, as a path inside what was sent ("fields/title"), for forms to show beside it.
      const where = error.validation[0]?.instancePath?.replace(/^\//, '');
      return reply.code(400).send({ error: error.message, ...(where ? { field: where } : {}) });
    }
    if ('code' in error && error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send({ error: 'the body must be JSON, sent as application/json' });
    }
    if (error.statusCode === 408) reply.header('connection', 'close');
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError || (status >= 400 && status < 500)) {
      if (status >= 500)
        log(`${request.method} ${request.url.split('?')[0]}: ${error.message} (${describe(error.cause)})`);
      const field = 'field' in error && typeof error.field === 'string' ? { field: error.field } : {};
      return reply.code(status).send({ error: error.message, ...field });
    }
    log(`${request.method} ${request.url.split('?')[0]} failed: ${describe(error)}`);
    return reply.code(500).send({ error: 'the service failed to answer, try again later' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: `there is no ${request.method} ${request.url.split('?')[0]}` }),
  );

  app.get('/health', async () => ({ ok: true }));
  app.register(async (scope) => {
    contentRoutes(scope, deps);
    detailRoutes(scope, deps);
    counterRoutes(scope, deps);
    favoriteRoutes(scope, deps);
    teamRoutes(scope, deps);
    commentRoutes(scope, deps);
    notificationRoutes(scope, deps);
    moderationRoutes(scope, deps);
    accountRoutes(scope, deps);
    newsroomRoutes(scope, deps);
    liveRoutes(scope, deps);
    mediaRoutes(scope, deps.mediaDir);
    if (deps.devPush) devPushRoutes(scope, deps.devPush, deps.config.devPushTokenDelayMs);
  });
  return app;
}
