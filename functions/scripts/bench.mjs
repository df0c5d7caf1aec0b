// `npm run bench:service`: the read endpoints of the real service (over the local backend, demo season)
// against a bare node:http server sending the same bytes (compressed as the service answers a browser's
// Accept-Encoding, with the same headers), measured the same way side by side: the same client, 50
// connections each, a warm-up of both, then BENCH_ROUNDS rounds (7 by default) of BENCH_SECONDS (3) per
// side, the two sides taking turns in each round. A busy moment of a shared machine then falls on both
// sides alike: each round gives a ratio of two neighbouring runs, and the figure is the median of those
// ratios, printed with their spread (lowest–highest). The client runs in BENCH_WORKERS worker threads (2),
// so that it is not what limits either server. Each side's CPU per request (from /proc) is printed too, with
// the median ratio bare / service: it moves far less with the machine's load than requests per second do.
import { fork, spawn } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { CONTENT_LISTS, MAIN_TAB_LISTS } from './contentLists.mjs';
import { cpuMs } from './processCpu.mjs';

const functionsDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(functionsDir, '..');
const require = createRequire(join(functionsDir, 'package.json'));
const autocannon = require('autocannon');
const { localAddresses } = await import(join(repoRoot, 'dev', 'addresses.mjs'));
const { startLocalBackend, adminEnv, waitFor } = await import(join(repoRoot, 'dev', 'localBackend.mjs'));

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const workers = Number(process.env.BENCH_WORKERS ?? 2);
const connections = 50;
if (!(seconds >= 1) || !(rounds >= 1) || !(workers >= 0))
  throw new Error('BENCH_SECONDS must be at least 1, BENCH_ROUNDS at least 1, BENCH_WORKERS 0 or more');
const offset = process.env.LANCORA_PORT_OFFSET ?? '360';
const a = localAddresses({ ...process.env, LANCORA_PORT_OFFSET: offset });
const barePort = a.functionsPort + 1;
const paths = CONTENT_LISTS;
const mainTabs = MAIN_TAB_LISTS;
// What Chromium sends.
const acceptEncoding = 'gzip, deflate, br, zstd';

/** A GET whose body is kept as sent (fetch would decode it). */
function rawGet(url, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const children = [];
const stopAll = () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
process.on('exit', stopAll);

console.log(`local backend (port offset ${offset})...`);
const backend = await startLocalBackend(a, { service: false });
try {
  const env = adminEnv(a);
  const seed = spawn(process.execPath, [join(functionsDir, 'lib', 'seed.js')], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const seeded = await new Promise((resolve) => seed.on('exit', resolve));
  if (seeded !== 0) throw new Error('seeding the demo season failed');

  const service = spawn(process.execPath, [join(functionsDir, 'lib', 'main.js')], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(service);
  await waitFor(`${a.functionsUrl}/health`, { timeoutMs: 30000, accept: (s) => s === 200 });

  const recorded = {};
  for (const path of paths) {
    const answer = await rawGet(a.functionsUrl + path, { 'accept-encoding': acceptEncoding });
    const plain = await rawGet(a.functionsUrl + path, {});
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
    recorded[path] = {
      headers: {
        'content-type': answer.headers['content-type'],
        vary: answer.headers.vary,
        ...(answer.headers['content-encoding'] && { 'content-encoding': answer.headers['content-encoding'] }),
      },
      body: answer.body.toString('base64'),
      plainBytes: plain.body.length,
    };
  }
  const file = join(mkdtempSync(join(tmpdir(), 'lancora-bench-')), 'answers.json');
  writeFileSync(file, JSON.stringify(recorded));
  const bare = fork(join(functionsDir, 'scripts', 'bareServer.mjs'), [file, String(barePort)], {
    stdio: 'inherit',
  });
  children.push(bare);
  await new Promise((resolve) => bare.once('message', resolve));

  // Besides requests per second, the CPU each server spent per request: on a busy machine the share of the
  // cores a server is given moves from one second to the next, what it spends on a request much less.
  const run = async (url, pid, duration = seconds) => {
    const cpuBefore = cpuMs(pid);
    const result = await autocannon({
      url,
      connections,
      duration,
      ...(workers > 0 && { workers }),
      headers: { 'accept-encoding': acceptEncoding },
    });
    if (result.errors || result.non2xx)
      throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
    const cpu = (cpuMs(pid) - cpuBefore) / result.requests.total;
    return { rps: result.requests.total / duration, p99: result.latency.p99, cpu };
  };
  const median = (values) => {
    const sorted = [...values].sort((x, y) => x - y);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  const url = {
    ours: (path) => a.functionsUrl + path,
    bare: (path) => `http://${a.host}:${barePort}${path}`,
  };
  const pid = { ours: service.pid, bare: bare.pid };
  const rows = [];
  for (const path of paths) {
    // Warm-up, one side after the other: connections open, code compiled, replies made.
    await run(url.ours(path), pid.ours, 1);
    await run(url.bare(path), pid.bare, 1);
    const runs = { ours: [], bare: [] };
    const ratios = [];
    const cpuRatios = [];
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
      for (const side of order) runs[side].push(await run(url[side](path), pid[side]));
      ratios.push(runs.ours[round].rps / runs.bare[round].rps);
      cpuRatios.push(runs.bare[round].cpu / runs.ours[round].cpu);
    }
    const side = (list) => ({
      rps: median(list.map((r) => r.rps)),
      p99: median(list.map((r) => r.p99)),
      cpu: median(list.map((r) => r.cpu)),
    });
    rows.push({
      path,
      bytes: Buffer.from(recorded[path].body, 'base64').length,
      encoding: recorded[path].headers['content-encoding'] ?? 'identity',
      ours: side(runs.ours),
      bare: side(runs.bare),
      ratio: median(ratios),
      low: Math.min(...ratios),
      high: Math.max(...ratios),
      cpuRatio: median(cpuRatios),
      cpuLow: Math.min(...cpuRatios),
      cpuHigh: Math.max(...cpuRatios),
    });
  }
  console.log(
    `\n${connections} connections, ${rounds} rounds of ${seconds} s per side and endpoint, ` +
      `client in ${workers || 'no'} worker threads; medians of the rounds\n`,
  );
  console.log(
    'endpoint                                      bytes (sent)   service req/s  p99 ms   bare req/s  p99 ms   ratio  (spread)      ' +
      'CPU µs/request service, bare; ratio (spread)',
  );
  for (const r of rows) {
    console.log(
      `${r.path.padEnd(44)} ${`${r.bytes} ${r.encoding}`.padStart(14)} ${r.ours.rps.toFixed(0).padStart(14)} ${r.ours.p99.toFixed(1).padStart(7)} ` +
        `${r.bare.rps.toFixed(0).padStart(12)} ${r.bare.p99.toFixed(1).padStart(7)} ${r.ratio.toFixed(2).padStart(7)}  (${r.low.toFixed(2)}–${r.high.toFixed(2)})` +
        `   ${(r.ours.cpu * 1000).toFixed(0).padStart(5)} ${(r.bare.cpu * 1000).toFixed(0).padStart(5)}  ${r.cpuRatio.toFixed(2)} (${r.cpuLow.toFixed(2)}–${r.cpuHigh.toFixed(2)})`,
    );
  }
  const worst = Math.min(...rows.map((r) => r.ratio));
  console.log(
    `\nlowest ratio ${worst.toFixed(2)} (target at least 0.95): ${worst >= 0.95 ? 'met' : 'NOT met'}`,
  );
  const cheapest = Math.min(...rows.map((r) => r.cpuRatio));
  console.log(`lowest ratio of CPU per request (bare / service) ${cheapest.toFixed(2)}`);
  const wire = mainTabs.reduce((sum, path) => sum + Buffer.from(recorded[path].body, 'base64').length, 0);
  const plain = mainTabs.reduce((sum, path) => sum + recorded[path].plainBytes, 0);
  console.log(
    `main tabs' content replies (${mainTabs.length}), bytes over the wire: ${(wire / 1024).toFixed(1)} KB ` +
      `(${(plain / 1024).toFixed(1)} KB uncompressed)`,
  );
} finally {
  stopAll();
  await backend.stop();
}
process.exit(0);
