// `npm run bench:service`: the read endpoints of the real service (over the local backend, demo season)
// against a bare node:http server sending the same bytes, side by side in one run: 50 connections for a
// fixed time each (BENCH_SECONDS, 10 by default), after a short warm-up of both, in BENCH_ROUNDS alternating
// rounds (2 by default) so that a busy moment of the machine does not fall on one side only. Prints requests
// per second and p99 latency (averaged over the rounds) and their ratio.
import { fork, spawn } from 'node:child_process';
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
const paths = [
  '/returnCompacts?championshipId=2013',
  '/returnNews',
  '/returnChampionshipTable?championshipId=2013',
];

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
    const res = await fetch(a.functionsUrl + path);
    if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
    recorded[path] = {
      type: res.headers.get('content-type'),
      body: Buffer.from(await res.arrayBuffer()).toString('base64'),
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
    const result = await autocannon({ url, connections, duration });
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
    rows.push({ path, bytes, ours, yardstick, ratio: ours.rps / yardstick.rps });
  }
  console.log(`\n${connections} connections, ${rounds} rounds of ${seconds} s per side and endpoint\n`);
  console.log(
    'endpoint                                      bytes   service req/s  p99 ms   bare req/s  p99 ms   ratio',
  );
  for (const r of rows) {
    console.log(
      `${r.path.padEnd(44)} ${String(r.bytes).padStart(7)} ${r.ours.rps.toFixed(0).padStart(14)} ${r.ours.p99.toFixed(1).padStart(7)} ` +
        `${r.yardstick.rps.toFixed(0).padStart(12)} ${r.yardstick.p99.toFixed(1).padStart(7)} ${r.ratio.toFixed(2).padStart(7)}`,
    );
  }
  const worst = Math.min(...rows.map((r) => r.ratio));
  console.log(
    `\nlowest ratio ${worst.toFixed(2)} (target at least 0.80): ${worst >= 0.8 ? 'met' : 'NOT met'}`,
  );
} finally {
  stopAll();
  await backend.stop();
}
process.exit(0);
