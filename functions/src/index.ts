// First: keeps node's nextTick on its fast path (see tickShape.ts).
import './tickShape';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { onRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { getDatabase } from 'firebase-admin/database';
import { readConfig } from './config';
import { wireService } from './service';
import { adminApp } from './firebase';
import { FcmPushSender } from './push';
import { Store } from './store';
import { runMatchDay } from './matchDay';
import { brazilDay, BRAZIL_ZONE } from './seasons/brazilTime';
import { buildServer } from './server';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

// One app per instance, built on the first request: Fastify routes Cloud Functions' own request and
// response objects, and reads the body Cloud Functions already parsed.
let ready: Promise<Handler> | undefined;

function handler(): Promise<Handler> {
  ready ??= (async () => {
    let route: Handler | undefined;
    const wiring = wireService(readConfig());
    const { deps } = wiring;
    // Cloud Functions sends SIGTERM before it stops an instance, and gives it a few seconds: the views
    // counted and not yet written are written first.
    process.once('SIGTERM', () => {
      void wiring.stop().finally(() => process.exit(0));
    });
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

// 1 GiB: the content every user sees is held in each instance (see README, "Memory of an instance").
export const api = onRequest(
  { region: process.env.LANCORA_REGION ?? 'us-central1', cors: false, memory: '1GiB' },
  async (req, res) => {
    const route = await handler();
    route(req, res);
  },
);

// Every morning on the clubs' clock: the followers of each club that plays that day are told once.
export const matchDay = onSchedule(
  {
    schedule: '0 9 * * *',
    timeZone: BRAZIL_ZONE,
    region: process.env.LANCORA_REGION ?? 'us-central1',
    retryCount: 3,
  },
  async (event) => {
    const config = readConfig();
    const app = adminApp(config);
    const store = new Store(getDatabase(app), config.databaseTimeoutMs);
    const day = brazilDay(Date.parse(event.scheduleTime) || Date.now());
    const result = await runMatchDay(store, new FcmPushSender(app), day);
    console.log(`match day ${day}: ${result.matches} matches, ${result.sent.length} clubs told`);
    // A failed club was released: the retry tells it, and only it.
    if (result.failed.length > 0)
      throw new Error(`match-day messages failed for ${result.failed.join(', ')}`);
  },
);
