// A small static server for the web export: files from the site root, and index.html for any path that
// names no file (the app routes in the browser; index.html loads /_expo/... with absolute paths).
//
// It answers as the hosting does, so that what the journeys and the bench load is what a visitor gets:
// the Cache-Control headers of firebase.json, and text compressed with brotli or gzip as the request's
// Accept-Encoding allows (with Vary: Accept-Encoding), revalidated by ETag.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const require = createRequire(import.meta.url);
const minimatch = require('minimatch');

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const hostingHeaders =
  JSON.parse(fs.readFileSync(path.join(repoRoot, 'firebase.json'), 'utf8')).hosting.headers ?? [];
// The hosting's own header for a file that no rule of firebase.json names.
const DEFAULT_CACHE = 'max-age=3600';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

// Pictures and WOFF2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.map', '.txt']);

/**
 * The encoding to send for an Accept-Encoding header: 'br', 'gzip' or 'identity'. Brotli is preferred
 * where both are accepted; q=0 refuses one; a malformed header counts as none.
 */
export function chooseEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** The headers firebase.json gives the request path `urlPath` (the later rule wins, as on the hosting). */
export function hostingHeadersFor(urlPath) {
  const headers = {};
  for (const rule of hostingHeaders) {
    if (!minimatch(urlPath, rule.source)) continue;
    for (const { key, value } of rule.headers) headers[key.toLowerCase()] = value;
  }
  return headers;
}

const compressors = {
  br: (body) =>
    zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => zlib.gzipSync(body, { level: 9 }),
};

// Each file's bodies, by encoding, made once for the file's size and time (the export is rebuilt in place).
function makeBodies() {
  const cache = new Map();
  return (file, encoding, raw) => {
    const stat = fs.statSync(file);
    const key = `${file}\0${stat.size}\0${stat.mtimeMs}`;
    let entry = cache.get(key);
    if (!entry) {
      for (const old of cache.keys()) if (old.startsWith(`${file}\0`)) cache.delete(old);
      entry = { tag: crypto.createHash('sha1').update(raw).digest('hex').slice(0, 20) };
      cache.set(key, entry);
    }
    entry[encoding] ??= encoding === 'identity' ? raw : compressors[encoding](raw);
    return { body: entry[encoding], etag: `"${entry.tag}-${encoding}"` };
  };
}

// Maps a request path to a file inside `site`, or null when it names none (or tries to leave the site).
export function fileFor(site, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = path.resolve(site, '.' + path.posix.normalize('/' + decoded));
  if (file !== site && !file.startsWith(site + path.sep)) return null;
  try {
    return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : null;
  } catch {
    return null;
  }
}

// Serves `site` at http://host:port/ (port 0: a free one). Resolves to { url, port, close }.
export function serveStatic(site, { host = '127.0.0.1', port = 0 } = {}) {
  const dir = path.resolve(site);
  const index = path.join(dir, 'index.html');
  const bodies = makeBodies();
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const url = req.url ?? '/';
    const found = fileFor(dir, url);
    // A missing bundle or asset is a 404, so a broken export shows as one; any other path is the app's.
    if (!found && url.startsWith('/_expo/')) {
      res.writeHead(404).end();
      return;
    }
    const file = found ?? index;
    fs.readFile(file, (error, raw) => {
      if (error) {
        res.writeHead(404).end();
        return;
      }
      const extension = path.extname(file);
      const compressible = COMPRESSIBLE.has(extension);
      const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
      let sent;
      try {
        sent = bodies(file, encoding, raw);
      } catch {
        res.writeHead(500).end();
        return;
      }
      const pathname = url.split('?')[0];
      const headers = {
        'cache-control': DEFAULT_CACHE,
        'content-type': types[extension] ?? 'application/octet-stream',
        ...(found ? {} : hostingHeadersFor('/index.html')),
        ...hostingHeadersFor(pathname),
        etag: sent.etag,
      };
      if (compressible) headers.vary = 'Accept-Encoding';
      if (encoding !== 'identity') headers['content-encoding'] = encoding;
      const known = String(req.headers['if-none-match'] ?? '')
        .split(',')
        .map((tag) => tag.trim().replace(/^W\//, ''));
      if (known.includes(sent.etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      headers['content-length'] = sent.body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : sent.body);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const bound = server.address().port;
      resolve({
        url: `http://${host}:${bound}/`,
        port: bound,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
