import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { deleteApp, getApp } from 'firebase-admin/app';
import { call, freshDatabase, rawRequest, startService, type TestService } from './testing/harness';
import { api } from './index';

// Cloud Functions hands the function a request whose body it has already read and parsed; this server
// does the same before calling the exported function.
let host: Server;
let url: string;
let service: TestService;

before(async () => {
  service = await startService();
  await freshDatabase(service);
  // As Cloud Functions does: every body read whole before the function runs, parsed by its type.
  host = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const parsed = req as IncomingMessage & { rawBody?: Buffer; body?: unknown };
      parsed.rawBody = raw;
      const type = req.headers['content-type'] ?? '';
      try {
        parsed.body = type.startsWith('application/json')
          ? JSON.parse(raw.toString('utf8'))
          : type.startsWith('text/')
            ? raw.toString('utf8')
            : raw;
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

describe('bodies, in both entries', () => {
  const counter = JSON.stringify({ entity: 'News', id: 'noticia-03' });
  const json = 'application/json';
  // [what, path, content type (none when undefined), body, status]
  const cases: [string, string, string | undefined, string, number][] = [
    ['a JSON body', '/updateCounter', json, counter, 200],
    ['a JSON body with its charset', '/updateCounter', 'application/json; charset=utf-8', counter, 200],
    ['a JSON body without a token', '/createVideoComment', json, '{"userId":"x"}', 401],
    ['text', '/updateCounter', 'text/plain', counter, 415],
    ['text', '/createVideoComment', 'text/plain;charset=UTF-8', '{"userId":"x"}', 415],
    ['a form', '/updateCounter', 'application/x-www-form-urlencoded', 'entity=News&id=noticia-03', 415],
    ['bytes', '/updateCounter', 'application/octet-stream', counter, 415],
    ['no content type', '/updateCounter', undefined, counter, 415],
    ['a content type that is not one', '/updateCounter', 'json', counter, 415],
    ['an empty JSON body', '/updateCounter', json, '', 400],
    ['broken JSON', '/updateCounter', json, '{"entity":', 400],
    ['JSON that is not an object', '/updateCounter', json, '"News"', 400],
    [
      'JSON of 65 KiB',
      '/updateCounter',
      json,
      JSON.stringify({ entity: 'News', id: 'x'.repeat(65 * 1024) }),
      413,
    ],
  ];
  for (const entry of ['the node server', 'the Cloud Function'] as const) {
    for (const [what, path, type, body, status] of cases) {
      it(`${entry} answers ${what} to POST ${path} with ${status}`, async () => {
        const before = await service.store.read('Views');
        const base = entry === 'the node server' ? service.url : url;
        const headers: Record<string, string> = type === undefined ? {} : { 'content-type': type };
        const answer = await rawRequest(base, 'POST', path, { headers, body });
        assert.equal(answer.status, status, answer.text);
        if (status === 200) return;
        assert.equal(typeof (JSON.parse(answer.text) as { error?: unknown }).error, 'string', answer.text);
        assert.deepEqual(await service.store.read('Views'), before, 'nothing counted');
      });
    }
  }

  it('the node server closes a request whose body stops arriving', async () => {
    const impatient = await startService({ requestTimeoutMs: 300 });
    try {
      const answer = await rawRequest(impatient.url, 'POST', '/updateCounter', {
        headers: { 'content-type': json, 'content-length': '100' },
        body: '{"entity":',
        keepOpen: true,
      });
      assert.equal(answer.status, 408, answer.text);
      assert.equal(answer.closed, true, 'the connection is closed');
    } finally {
      await impatient.close();
    }
  });
});
