import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { deleteApp, getApp } from 'firebase-admin/app';
import { call, freshDatabase, startService, type TestService } from './testing/harness';
import { api } from './index';

// Cloud Functions hands the function a request whose body it has already read and parsed; this server
// does the same before calling the exported function.
let host: Server;
let url: string;
let service: TestService;

before(async () => {
  service = await startService();
  await freshDatabase(service);
  host = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const parsed = req as IncomingMessage & { rawBody?: Buffer; body?: unknown };
      parsed.rawBody = raw;
      try {
        parsed.body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
      } catch {
        parsed.body = {};
      }
      void api(req as never, res as never);
    });
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const address = host.address();
  url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
after(async () => {
  await new Promise((resolve) => host.close(resolve));
  await deleteApp(getApp());
  await service.close();
});

describe('the Cloud Function api', () => {
  it('serves the same endpoints, reading the body Cloud Functions already parsed', async () => {
    const news = await call({ url }, 'GET', '/returnNews');
    assert.equal(news.status, 200);
    assert.equal((news.body as unknown[]).length, 12);
    const counted = await call({ url }, 'POST', '/updateCounter', {
      body: { entity: 'News', id: 'noticia-02' },
    });
    assert.equal(counted.status, 200, JSON.stringify(counted.body));
    assert.equal(await service.store.read('Views/News/noticia-02'), 1);
  });

  it('answers a broken body and a missing token as the service does', async () => {
    assert.equal((await call({ url }, 'POST', '/updateCounter', { body: '{"entity":' })).status, 400);
    assert.equal((await call({ url }, 'POST', '/updateCounter', { body: { entity: 'News' } })).status, 400);
    assert.equal(
      (await call({ url }, 'GET', '/returnFavoritedTeams', { query: { userId: 'x' } })).status,
      401,
    );
  });
});
