// A small static server for the web export: files from the site root, and index.html for any path that
// names no file (the app routes in the browser; index.html loads /_expo/... with absolute paths).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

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
};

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
    fs.readFile(file, (error, body) => {
      if (error) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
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
