// `npm run bench:service`: the read endpoints of the real service (over the local backend, demo season)
// against a bare node:http server sending the same bytes, side by side in one run: 50 connections for a
// fixed time each (BENCH_SECONDS, 10 by default). Prints requests per second, p99 latency and the ratio.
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
const connections = 50;
const offset = process.env.LANCORA_PORT_OFFSET ?? '360';
const a = localAddresses({ ...process.env, LANCORA_PORT_OFFSET: offset });
const barePort = a.functionsPort + 1;
const paths = ['/returnCompacts?championshipId=2013', '/returnNews', '/returnChampionshipTable?championshipId=2013'];

const children = [];
const stopAll = () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
process.on('exit', stopAll);

console.log(`local backend (port offset ${offset})...`);
const backend = await startLocalBackend(a, { service: false });
try {
  const env = adminEnv(a);
  const seed = spawn(process.execPath, [join(functionsDir, 'lib', 'seed.js')], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  const seeded = await new Promise((resolve) => seed.on('exit', resolve));
  if (seeded !== 0) throw new Error('seeding the demo season failed');

  const service = spawn(process.execPath, [join(functionsDir, 'lib', 'main.js')], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(service);
  await waitFor(`${a.functionsUrl}/health`, { timeoutMs: 30000, accept: (s) => s === 200 });

  const recorded = {};
  for (const path of paths) {
    const res = await fetch(a.functionsUrl + path);
    if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
    recorded[path] = { type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()).toString('base64') };
  }
  const file = join(mkdtempSync(join(tmpdir(), 'lancora-bench-')), 'answers.json');
  writeFileSync(file, JSON.stringify(recorded));
  const bare = fork(join(functionsDir, 'scripts', 'bareServer.mjs'), [file, String(barePort)], { stdio: 'inherit' });
  children.push(bare);
  await new Promise((resolve) => bare.once('message', resolve));

  const run = async (url) => {
    const result = await autocannon({ url, connections, duration: seconds });
    if (result.errors || result.non2xx) throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
    return { rps: result.requests.average, p99: result.latency.p99 };
  };
  const rows = [];
  for (const path of paths) {
    const bytes = Buffer.from(recorded[path].body, 'base64').length;
    const ours = await run(a.functionsUrl + path);
    const yardstick = await run(`http://${a.host}:${barePort}${path}`);
    rows.push({ path, bytes, ours, yardstick, ratio: ours.rps / yardstick.rps });
  }
  console.log(`\n${connections} connections, ${seconds} s per run, answers as served (${paths.length} endpoints)\n`);
  console.log('endpoint                                      bytes   service req/s  p99 ms   bare req/s  p99 ms   ratio');
  for (const r of rows) {
    console.log(
      `${r.path.padEnd(44)} ${String(r.bytes).padStart(7)} ${r.ours.rps.toFixed(0).padStart(14)} ${String(r.ours.p99).padStart(7)} ` +
        `${r.yardstick.rps.toFixed(0).padStart(12)} ${String(r.yardstick.p99).padStart(7)} ${r.ratio.toFixed(2).padStart(7)}`,
    );
  }
  const worst = Math.min(...rows.map((r) => r.ratio));
  console.log(`\nlowest ratio ${worst.toFixed(2)} (target at least 0.80): ${worst >= 0.8 ? 'met' : 'NOT met'}`);
} finally {
  stopAll();
  await backend.stop();
}
process.exit(0);
