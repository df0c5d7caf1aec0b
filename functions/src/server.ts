import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import cors from '@fastify/cors';
import type { ServiceDeps } from './routes/deps';
import { corsOf } from './cors';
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

/**
 * Whether a request is for the development push channel, judged by the route that answers whatever form
 * of its address was asked for; a preflight, which every path shares, by its path.
 */
function isDevPush(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return (route === undefined || route.includes('*') ? request.url : route).startsWith('/dev/push/');
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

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
    // Cloud Functions logs every request itself: this logger writes the service's own failures, each with
    // its request's id, and Cloud Logging reads their severity.
    logger: {
      level: 'info',
      formatters: { level: (label: string) => ({ severity: label.toUpperCase() }) },
      // Should a request be logged, only its method and path: a query may carry a device token.
      serializers: {
        req: (req: { method?: string; url?: string }) => ({
          method: req.method,
          url: req.url?.split('?')[0],
        }),
      },
      ...(deps.logStream ? { stream: deps.logStream } : {}),
    },
    logController: new LogController({ disableRequestLogging: true }),
    ...options,
    // The content lists, read by every user, are sent from their ready bytes before the router runs: the
    // same answer at the speed of a bare server.
    serverFactory: (handler, resolved) =>
      factory((req, res) => {
        if (!sendReadyList(deps.view, deps.comments, deps.config.corsOrigins, req, res)) handler(req, res);
      }, resolved),
  });
  // Failures of ours are logged with the request's id, by method and path: never a header, a query or a
  // body, so no token reaches the log.
  const log = (request: FastifyRequest, line: string) => request.log.error(line);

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
  // service uses no cookies: any listed origin may read its answers.
  const { corsOrigins, webOrigins } = deps.config;
  // The development push channel keeps a rule of its own: it answers pages of the web app only (403 to any
  // other site open in the developer's browser, which must not read a device's messages or send any) and
  // calls without an Origin (commands, tests). Its routes leave @fastify/cors out.
  if (deps.devPush) {
    app.addHook('onRequest', (request, reply, done) => {
      const origin = request.headers.origin;
      if (origin === undefined || !isDevPush(request)) return done();
      const allowed = corsOf(webOrigins, origin).allowOrigin;
      if (allowed === undefined) {
        reply.code(403).send({ error: 'the development push channel answers the web app only' });
        return;
      }
      reply.header('access-control-allow-origin', allowed).header('vary', 'Origin');
      done();
    });
  }
  void app.register(cors, {
    origin: corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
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
        log(request, `${request.method} ${pathOf(request)}: ${error.message} (${describe(error.cause)})`);
      const field = 'field' in error && typeof error.field === 'string' ? { field: error.field } : {};
      return reply.code(status).send({ error: error.message, ...field });
    }
    log(request, `${request.method} ${pathOf(request)} failed: ${describe(error)}`);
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
