import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { onRequest } from 'firebase-functions/v2/https';
import { readConfig } from './config';
import { wireService } from './service';
import { buildServer } from './server';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

// One app per instance, built on the first request: Fastify routes Cloud Functions' own request and
// response objects, and reads the body Cloud Functions already parsed.
let ready: Promise<Handler> | undefined;

function handler(): Promise<Handler> {
  ready ??= (async () => {
    let route: Handler | undefined;
    const { deps } = wireService(readConfig());
    const app = buildServer(deps, {
      serverFactory: (h) => {
        route = h;
        return createServer(h);
      },
    });
    await app.ready();
    return route!;
  })();
  return ready;
}

export const api = onRequest(
  { region: process.env.LANCORA_REGION ?? 'us-central1', cors: false },
  async (req, res) => {
    const route = await handler();
    route(req, res);
  },
);
