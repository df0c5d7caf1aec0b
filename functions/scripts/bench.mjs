// `npm run bench:service`: the read endpoints of the real service (over the local backend, demo season)
// against a bare node:http server sending the same bytes (compressed as the service answers a browser's
// Accept-Encoding, with the same headers), side by side in one run: 50 connections for a
// fixed time each (BENCH_SECONDS, 10 by default), after a short warm-up of both, in BENCH_ROUNDS alternating
// rounds (2 by default) so that a busy moment of the machine does not fall on one side only. Prints requests
// per second and p99 latency (averaged over the rounds) and their ratio.
import { fork, spawn } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const functionsDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(functionsDir, '..');
const require = createRequire(join(functionsDir, 'package.json'));
const autocannon = require('autocannon');
const { localAddresses } = await import(join(repoRoot, 'dev', 'addresses.mjs'));
const { startLocalBackend, adminEnv, waitFor } = await import(join(repoRoot, 'dev', 'localBackend.mjs'));

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const rounds = Number(process.env.BENCH_ROUNDS ?? 2);
const connections = 50;
const offset = process.env.LANCORA_PORT_OFFSET ?? '360';
const a = localAddresses({ ...process.env, LANCORA_PORT_OFFSET: offset });
const barePort = a.functionsPort + 1;
// Every content list; the first six are the main tabs' content replies.
const paths = [
  '/returnCompacts?championshipId=2013',
  '/returnChampionshipTable?championshipId=2013',
  '/returnChampionshipMatches?championshipId=2013',
  '/returnTopScorers?championshipId=2013',
  '/returnEditorVideos',
  '/returnNews',
  '/returnAllTeams',
];
const mainTabs = paths.slice(0, 6);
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

  const run = async (url, duration = seconds) => {
    const result = await autocannon({
      url,
      connections,
      duration,
      headers: { 'accept-encoding': acceptEncoding },
    });
    if (result.errors || result.non2xx)
      throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
    return { rps: result.requests.average, p99: result.latency.p99 };
  };
  const mean = (runs, key) => runs.reduce((sum, r) => sum + r[key], 0) / runs.length;
  const serviceUrl = (path) => a.functionsUrl + path;
  const bareUrl = (path) => `http://${a.host}:${barePort}${path}`;
  for (const path of paths) await Promise.all([run(serviceUrl(path), 2), run(bareUrl(path), 2)]);
  const rows = [];
  for (const path of paths) {
    const bytes = Buffer.from(recorded[path].body, 'base64').length;
    const runs = { ours: [], yardstick: [] };
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? ['ours', 'yardstick'] : ['yardstick', 'ours'];
      for (const side of order)
        runs[side].push(await run(side === 'ours' ? serviceUrl(path) : bareUrl(path)));
    }
    const ours = { rps: mean(runs.ours, 'rps'), p99: mean(runs.ours, 'p99') };
    const yardstick = { rps: mean(runs.yardstick, 'rps'), p99: mean(runs.yardstick, 'p99') };
    const encoding = recorded[path].headers['content-encoding'] ?? 'identity';
    rows.push({ path, bytes, encoding, ours, yardstick, ratio: ours.rps / yardstick.rps });
  }
  console.log(`\n${connections} connections, ${rounds} rounds of ${seconds} s per side and endpoint\n`);
  console.log(
    'endpoint                                      bytes (sent)   service req/s  p99 ms   bare req/s  p99 ms   ratio',
  );
  for (const r of rows) {
    console.log(
      `${r.path.padEnd(44)} ${`${r.bytes} ${r.encoding}`.padStart(14)} ${r.ours.rps.toFixed(0).padStart(14)} ${r.ours.p99.toFixed(1).padStart(7)} ` +
        `${r.yardstick.rps.toFixed(0).padStart(12)} ${r.yardstick.p99.toFixed(1).padStart(7)} ${r.ratio.toFixed(2).padStart(7)}`,
    );
  }
  const worst = Math.min(...rows.map((r) => r.ratio));
  console.log(
    `\nlowest ratio ${worst.toFixed(2)} (target at least 0.95): ${worst >= 0.95 ? 'met' : 'NOT met'}`,
  );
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
