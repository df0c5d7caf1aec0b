// Requests to the service for the benchmarks, over kept-open connections.
import http from 'node:http';

/** Requests to the service at `base` over at most `sockets` kept-open connections. */
export function client(base, sockets) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: sockets });
  /** One request; resolves to its status, the bytes of its body and (for JSON asked for) its parsed body. */
  const send = (method, path, { body, token, parse = false } = {}) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const headers = { 'accept-encoding': parse ? 'identity' : 'gzip, deflate, br' };
      if (payload) headers['content-type'] = 'application/json';
      if (token) headers.authorization = `Bearer ${token}`;
      const req = http.request(new URL(path, base), { method, headers, agent }, (res) => {
        const chunks = [];
        let bytes = 0;
        res.on('data', (chunk) => {
          bytes += chunk.length;
          if (parse) chunks.push(chunk);
        });
        res.on('end', () => {
          let parsed;
          if (parse) {
            try {
              parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            } catch {
              parsed = undefined;
            }
          }
          resolve({ status: res.statusCode, bytes, body: parsed });
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(payload);
    });
  return { send, close: () => agent.destroy() };
}
