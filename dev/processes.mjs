// Small helpers for starting and stopping the local backend's pieces: child processes in their own process
// group (so that stopping one also stops what it started), waiting for an address to answer, free ports.
import { spawn } from 'node:child_process';
import net from 'node:net';

export function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Resolves when GET `url` answers with a status `accept` likes; rejects after `timeoutMs` or when `alive()`
// turns false (the process meant to answer has died).
export async function waitFor(
  url,
  { timeoutMs = 60000, intervalMs = 150, accept = (s) => s < 500, alive = () => true } = {},
) {
  const deadline = Date.now() + timeoutMs;
  let lastError = 'no answer';
  while (Date.now() < deadline) {
    if (!alive()) throw new Error(`${url}: the process that should answer has exited`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.arrayBuffer();
      if (accept(res.status)) return res.status;
      lastError = `status ${res.status}`;
    } catch (error) {
      lastError = error?.cause?.code ?? error?.message ?? String(error);
    }
    await sleep(intervalMs);
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms (${lastError})`);
}

// Resolves with `count` distinct TCP ports that were free a moment ago.
export async function freePorts(count, host = '127.0.0.1') {
  const servers = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = net.createServer();
      servers.push(server);
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, host, resolve);
      });
    }
    return servers.map((s) => s.address().port);
  } finally {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(() => resolve()))));
  }
}

export async function freePort(host = '127.0.0.1') {
  return (await freePorts(1, host))[0];
}

// Fails with a clear message when something already listens on host:port.
export function assertPortFree(host, port, what) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', (error) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `${what}: ${host}:${port} is already in use (set LANCORA_PORT_OFFSET to move every port)`
            : `${what}: ${host}:${port}: ${error.message}`,
        ),
      );
    });
    server.listen(port, host, () => server.close(() => resolve()));
  });
}

// Starts `command` in its own process group. Output lines go to `log` with a prefix.
// Returns { child, exited (a promise of the exit code), alive(), stop() }.
export function startChild(name, command, args, { env, cwd, log = () => {} } = {}) {
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let running = true;
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      running = false;
      resolve(code ?? signal);
    });
    child.once('error', (error) => {
      running = false;
      log(`${name}: ${error.message}`);
      resolve(error.code ?? 'error');
    });
  });
  for (const stream of [child.stdout, child.stderr]) {
    let pending = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop();
      for (const line of lines) if (line.trim()) log(`${name}: ${line}`);
    });
  }
  const signal = (sig) => {
    try {
      process.kill(-child.pid, sig);
    } catch {
      // the group is gone already
    }
  };
  return {
    child,
    exited,
    alive: () => running,
    async stop(graceMs = 5000) {
      if (!running) return;
      signal('SIGTERM');
      const timer = setTimeout(() => signal('SIGKILL'), graceMs);
      await exited;
      clearTimeout(timer);
      signal('SIGKILL'); // anything the child left behind in its group
    },
  };
}
