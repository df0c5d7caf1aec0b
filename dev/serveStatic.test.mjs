// The export's static server answers as the hosting does: text compressed as the request allows, the
// hosting's cache headers, revalidation by ETag, and index.html for the app's own addresses.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { chooseEncoding, serveStatic } from './serveStatic.mjs';

const YEAR = 'public, max-age=31536000, immutable';
const script = 'console.log("the app");\n'.repeat(200);
const files = {
  'index.html': '<!doctype html><title>Lancora</title>',
  '_expo/static/js/web/AppRoot-0123456789abcdef0123456789abcdef.js': script,
  'assets/src/Images/splash.0123.png': 'not really a png',
  'assets/src/platform/iconFonts/Ionicons.0123.woff2': 'wOF2',
  'favicon.ico': 'ico',
};

let server;
before(async () => {
  const site = fs.mkdtempSync(path.join(os.tmpdir(), 'lancora-serve-'));
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    fs.writeFileSync(path.join(site, name), body);
  }
  server = await serveStatic(site);
});
after(() => server.close());

// A raw request (fetch would undo the compression itself).
function get(address, headers = {}) {
  return new Promise((resolve, reject) => {
    // The path goes as written: a URL object would take out the dot segments first.
    http
      .get({ host: '127.0.0.1', port: server.port, path: address, headers }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, identity: (body) => body };

describe('chooseEncoding', () => {
  const cases = [
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['deflate', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    ['gzip;q=abc', 'identity'],
    [';;,,', 'identity'],
  ];
  for (const [header, expected] of cases) {
    it(`answers ${JSON.stringify(header)} with ${expected}`, () =>
      assert.equal(chooseEncoding(header), expected));
  }
});

describe('serveStatic', () => {
  const address = '/_expo/static/js/web/AppRoot-0123456789abcdef0123456789abcdef.js';
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', 'identity'],
  ]) {
    it(`sends a script ${encoding === 'identity' ? 'as it is' : `in ${encoding}`} for "${accept}"`, async () => {
      const res = await get(address, { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding === 'identity' ? undefined : encoding);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode[encoding](res.body).toString(), script);
      if (encoding !== 'identity') assert.ok(res.body.length < script.length / 4);
    });
  }

  const caching = [
    [address, YEAR, 'text/javascript; charset=utf-8'],
    ['/assets/src/Images/splash.0123.png', YEAR, 'image/png'],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/campeonatos', 'no-cache', 'text/html; charset=utf-8'],
    ['/video/compacts/abc?t=75', 'no-cache', 'text/html; charset=utf-8'],
    ['/an/address/the/app/does/not/have', 'no-cache', 'text/html; charset=utf-8'],
    ['/favicon.ico', 'max-age=3600', 'image/x-icon'],
  ];
  for (const [at, cache, type] of caching) {
    it(`gives ${at} the hosting's Cache-Control "${cache}"`, async () => {
      const res = await get(at, { 'accept-encoding': 'gzip' });
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], cache);
      assert.equal(res.headers['content-type'], type);
    });
  }

  it('sends pictures and WOFF2 fonts as they are, without Vary', async () => {
    for (const at of [
      '/assets/src/Images/splash.0123.png',
      '/assets/src/platform/iconFonts/Ionicons.0123.woff2',
    ]) {
      const res = await get(at, { 'accept-encoding': 'gzip, br' });
      assert.equal(res.headers['content-encoding'], undefined);
      assert.equal(res.headers.vary, undefined);
      assert.equal(res.body.toString(), files[at.slice(1)]);
    }
  });

  it('answers a known ETag with 304 and no body, per encoding', async () => {
    const first = await get('/campeonatos', { 'accept-encoding': 'br' });
    const again = await get('/campeonatos', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], 'no-cache');
    // The gzip body is another representation: the brotli one's tag does not stand for it.
    const other = await get('/campeonatos', {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.etag,
    });
    assert.equal(other.status, 200);
    assert.equal(zlib.gunzipSync(other.body).toString(), files['index.html']);
  });

  const refusals = [
    ['/_expo/static/js/web/missing.js', 404],
    ['/_expo/../../../etc/passwd', 404],
    ['/..%2f..%2f..%2fetc%2fpasswd', 200],
    ['/%E0%A4%A', 200], // a malformed escape names no file: the app's index.html
  ];
  for (const [at, status] of refusals) {
    it(`answers ${at} with ${status} and nothing from outside the site`, async () => {
      const res = await get(at);
      assert.equal(res.status, status);
      if (status === 200) assert.equal(res.body.toString(), files['index.html']);
    });
  }
});
