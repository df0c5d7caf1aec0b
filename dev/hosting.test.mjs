// The web app's hosting (firebase.json), served by the hosting emulator's own engine over a small export:
// every address of the app gets index.html, hashed bundles and pictures are cached for a year, and the
// page, the addresses and the push worker are revalidated on every visit.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createRequire } from 'node:module';

import { repoRoot } from './localBackend.mjs';

const require = createRequire(import.meta.url);
const superstatic = require('superstatic').default;

const hosting = JSON.parse(fs.readFileSync(path.join(repoRoot, 'firebase.json'), 'utf8')).hosting;
const YEAR = 'public, max-age=31536000, immutable';

const files = {
  'index.html': '<!doctype html><title>Lancora</title>',
  '_expo/static/js/web/entry-0123456789abcdef.js': 'console.log(1)',
  'assets/src/Images/splash.eda1b0211c0dcee190b3910719d7be96.png': 'png',
  'assets/node_modules/@expo/vector-icons/build/vendor/Fonts/FontAwesome.b06871f281fee6b241d60582ae9369b9.ttf':
    'ttf',
  'firebase-messaging-sw.js': "self.addEventListener('push', () => {});",
  'favicon.ico': 'ico',
  '.well-known/apple-app-site-association': '{"applinks":{"details":[]}}',
  '.well-known/assetlinks.json': '[]',
};

let server;
let base;
before(async () => {
  const site = fs.mkdtempSync(path.join(os.tmpdir(), 'lancora-hosting-'));
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    fs.writeFileSync(path.join(site, name), body);
  }
  // The site's folder stands in for the export that firebase.json names.
  const app = superstatic({ config: { ...hosting, public: '.' }, cwd: site, fallthrough: false });
  const missing = (res) => {
    res.statusCode = 404;
    res.end('not found');
  };
  server = http.createServer((req, res) => app(req, res, () => missing(res)));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});
after(() => {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

const get = async (address) => {
  const res = await fetch(`${base}${address}`);
  return { status: res.status, cache: res.headers.get('cache-control'), body: await res.text() };
};

describe('hosting', () => {
  // One address of every scene, as the app's address table makes them.
  const addresses = [
    '/',
    '/campeonatos',
    '/editor',
    '/noticias',
    '/album',
    '/configuracoes',
    '/entrar',
    '/cadastro',
    '/cadastro?isEditing=true',
    '/video/compacts/abc-123?t=75',
    '/video/editorVideos/e%201',
    '/noticia/n-7',
    '/notificacoes',
    '/meus-times',
    '/meus-times/escolher',
  ];
  for (const address of addresses) {
    it(`serves the app at ${address}, revalidated on every visit`, async () => {
      const answer = await get(address);
      assert.equal(answer.status, 200);
      assert.equal(answer.body, files['index.html']);
      assert.equal(answer.cache, 'no-cache');
    });
  }

  it('caches hashed bundles, pictures and fonts for a year', async () => {
    for (const name of Object.keys(files).filter((f) => /^(_expo|assets)\//.test(f))) {
      const answer = await get(`/${name}`);
      assert.equal(answer.status, 200, name);
      assert.equal(answer.body, files[name]);
      assert.equal(answer.cache, YEAR, name);
    }
  });

  it('revalidates the push worker and index.html, so a new release reaches the browser', async () => {
    for (const name of ['/firebase-messaging-sw.js', '/index.html']) {
      const answer = await get(name);
      assert.equal(answer.status, 200);
      assert.equal(answer.cache, 'no-cache', name);
    }
  });

  it('serves the phone app-link association files, the Apple one as JSON', async () => {
    const apple = await fetch(`${base}/.well-known/apple-app-site-association`);
    assert.equal(apple.status, 200);
    assert.match(apple.headers.get('content-type') ?? '', /^application\/json/);
    assert.equal(await apple.text(), files['.well-known/apple-app-site-association']);
    assert.equal((await get('/.well-known/assetlinks.json')).status, 200);
  });

  it('answers a missing bundle or an unknown address with 404, not the app', async () => {
    for (const address of ['/_expo/static/js/web/entry-missing.js', '/assets/nada.png', '/nada', '/video']) {
      const answer = await get(address);
      assert.equal(answer.status, 404, address);
      assert.notEqual(answer.body, files['index.html'], address);
    }
  });
});
