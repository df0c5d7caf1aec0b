// `npm run bench:service`: the read endpoints of the real service (over the local backend, demo season)
// against a bare node:http server sending the same bytes (compressed as the service answers a browser's
// Accept-Encoding, with the same headers). Both servers are driven at once, each by a client process of its
// own with 50 connections (BENCH_CLIENT_THREADS threads, 6), for BENCH_ROUNDS rounds (7) of BENCH_SECONDS
// (3) per endpoint after BENCH_WARMUP_SECONDS (2) of warm-up: a busy moment of the shared machine falls on
// both sides alike, each round gives one ratio, and the figure is the median of the rounds' ratios, printed
// with their spread (lowest–highest). Besides, per side: CPU per request (from /proc), how much of the time
// the server's main thread ran or waited for a CPU, and the busiest client thread's, which shows whether a
// client rather than its server set the pace.
import { fork, spawn } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTENT_LISTS, MAIN_TAB_LISTS } from './contentLists.mjs';
import { allCpus, cpuMs, mostIdleCpu, pin, schedMs, threadsOf } from './processCpu.mjs';

const functionsDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(functionsDir, '..');
const { localAddresses } = await import(join(repoRoot, 'dev', 'addresses.mjs'));
const { startLocalBackend, adminEnv, waitFor } = await import(join(repoRoot, 'dev', 'localBackend.mjs'));

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const warmup = Number(process.env.BENCH_WARMUP_SECONDS ?? 2);
const clientThreads = Number(process.env.BENCH_CLIENT_THREADS ?? 6);
const connections = 50;
const sameCpu = process.env.BENCH_SAME_CPU !== '0';
if (
  !(seconds >= 1) ||
  !(rounds >= 1) ||
  !(warmup >= 1) ||
  !Number.isInteger(clientThreads) ||
  clientThreads < 1
)
  throw new Error(
    'BENCH_SECONDS, BENCH_ROUNDS and BENCH_WARMUP_SECONDS must be at least 1, BENCH_CLIENT_THREADS a whole number from 1',
  );
const loadAtStart = loadavg();
const offset = process.env.LANCORA_PORT_OFFSET ?? '360';
const a = localAddresses({ ...process.env, LANCORA_PORT_OFFSET: offset });
const barePort = a.functionsPort + 1;
const paths = CONTENT_LISTS;
// BENCH_ONLY=<part of an address> drives only the lists whose address holds it.
const measured = paths.filter((path) => path.includes(process.env.BENCH_ONLY ?? ''));
if (measured.length === 0) throw new Error(`no content list's address holds "${process.env.BENCH_ONLY}"`);
// BENCH_PROFILE_DIR=<folder>: both servers write a CPU profile of the whole run there when they stop.
const profile = process.env.BENCH_PROFILE_DIR
  ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE_DIR}`]
  : [];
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

  const service = spawn(process.execPath, [...profile, join(functionsDir, 'lib', 'main.js')], {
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
    execArgv: profile,
  });
  children.push(bare);
  await new Promise((resolve) => bare.once('message', resolve));

  // Each side has a client process of its own (BENCH_CLIENT_THREADS threads, alive through the whole run), and
  // both sides are driven at once, with the same connections for the same seconds: whatever else the machine
  // does in a round falls on both servers alike, and each round gives one ratio.
  const clientOf = () => {
    const client = fork(join(functionsDir, 'scripts', 'benchClient.mjs'), [String(clientThreads)], {
      stdio: 'inherit',
    });
    children.push(client);
    return client;
  };
  const clients = { ours: clientOf(), bare: clientOf() };
  await Promise.all(
    Object.values(clients).map(
      (c) =>
        new Promise((resolve, reject) => {
          c.once('message', resolve);
          c.once('exit', () => reject(new Error('a client did not start')));
        }),
    ),
  );
  const pid = { ours: service.pid, bare: bare.pid };
  const url = {
    ours: (path) => a.functionsUrl + path,
    bare: (path) => `http://${a.host}:${barePort}${path}`,
  };
  const sides = ['ours', 'bare'];
  const drive = (side, path, duration) =>
    new Promise((resolve, reject) => {
      const client = clients[side];
      const died = () =>
        reject(new Error(`the ${side === 'ours' ? 'service' : 'bare'} side's client stopped`));
      client.once('exit', died);
      client.once('message', (answer) => {
        client.off('exit', died);
        resolve(answer);
      });
      client.send({
        url: url[side](path),
        connections,
        seconds: duration,
        headers: { 'accept-encoding': acceptEncoding },
      });
    });
  /** Both sides at once: per side requests per second, CPU µs per request, the server's main thread's time. */
  const round = async (path, duration) => {
    const before = sides.map((side) => ({ cpu: cpuMs(pid[side]), main: schedMs(pid[side]) }));
    const startedAt = performance.now();
    const answers = await Promise.all(sides.map((side) => drive(side, path, duration)));
    const wall = performance.now() - startedAt;
    return Object.fromEntries(
      sides.map((side, i) => {
        const answer = answers[i];
        if (answer.problems)
          throw new Error(`${url[side](path)}: ${answer.problems} errors or non-2xx answers`);
        const main = schedMs(pid[side]);
        return [
          side,
          {
            rps: answer.requests / duration,
            p99: answer.p99,
            cpu: ((cpuMs(pid[side]) - before[i].cpu) * 1000) / answer.requests,
            run: (main.run - before[i].main.run) / wall,
            wait: (main.wait - before[i].main.wait) / wall,
            client: answer.busiest.run + answer.busiest.wait,
          },
        ];
      }),
    );
  };
  const median = (values) => {
    const sorted = [...values].sort((x, y) => x - y);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  const spread = (values) => ({ value: median(values), low: Math.min(...values), high: Math.max(...values) });

  const rows = [];
  for (const path of measured) {
    if (sameCpu) {
      // Both servers' main threads take turns on one CPU, the most idle at the time; the clients run on the
      // others. Two CPUs of a shared virtual machine can differ in speed from one second to the next (what
      // the host runs beside them): on one CPU, the same speed and the same neighbours fall on both servers.
      const cpu = await mostIdleCpu();
      const others = allCpus().filter((c) => c !== cpu);
      for (const side of sides) {
        pin(pid[side], [cpu]);
        for (const tid of threadsOf(clients[side].pid)) pin(tid, others);
      }
    }
    // Warm-up of both: connections open, code compiled, replies made.
    await round(path, warmup);
    const runs = [];
    for (let i = 0; i < rounds; i++) runs.push(await round(path, seconds));
    const side = (name) => ({
      rps: median(runs.map((r) => r[name].rps)),
      p99: median(runs.map((r) => r[name].p99)),
      cpu: median(runs.map((r) => r[name].cpu)),
      run: median(runs.map((r) => r[name].run)),
      wait: median(runs.map((r) => r[name].wait)),
    });
    rows.push({
      path,
      bytes: Buffer.from(recorded[path].body, 'base64').length,
      encoding: recorded[path].headers['content-encoding'] ?? 'identity',
      ours: side('ours'),
      bare: side('bare'),
      ratio: spread(runs.map((r) => r.ours.rps / r.bare.rps)),
      cpuRatio: spread(runs.map((r) => r.bare.cpu / r.ours.cpu)),
      client: Math.max(...runs.flatMap((r) => [r.ours.client, r.bare.client])),
    });
  }
  const load = loadavg();
  console.log(
    `\n${connections} connections per side, both sides at once` +
      (sameCpu ? ", the servers' main threads sharing one CPU" : '') +
      `, ${rounds} rounds of ${seconds} s per endpoint ` +
      `after ${warmup} s of warm-up, each side's client in ${clientThreads} threads; medians of the rounds ` +
      `(spread lowest–highest); load average ${loadAtStart.map((l) => l.toFixed(1)).join(' ')} at the start, ` +
      `${load.map((l) => l.toFixed(1)).join(' ')} at the end\n`,
  );
  const pct = (share) => `${(share * 100).toFixed(0)}`.padStart(3);
  const range = ({ value, low, high }) => `${value.toFixed(2)} (${low.toFixed(2)}–${high.toFixed(2)})`;
  const width = Math.max(44, ...rows.map((r) => r.path.length));
  console.log(
    `${'endpoint'.padEnd(width)}  bytes (sent)  service req/s  p99 ms  bare req/s  p99 ms  ` +
      `ratio (spread)     CPU µs/req service, bare; bare/service  main thread run+wait % service, bare  client %`,
  );
  for (const r of rows) {
    console.log(
      `${r.path.padEnd(width)} ${`${r.bytes} ${r.encoding}`.padStart(13)} ${r.ours.rps.toFixed(0).padStart(14)} ` +
        `${r.ours.p99.toFixed(1).padStart(7)} ${r.bare.rps.toFixed(0).padStart(11)} ${r.bare.p99.toFixed(1).padStart(7)}  ` +
        `${range(r.ratio).padEnd(17)}  ${r.ours.cpu.toFixed(1).padStart(5)} ${r.bare.cpu.toFixed(1).padStart(5)}  ` +
        `${range(r.cpuRatio).padEnd(17)}  ${pct(r.ours.run)}+${pct(r.ours.wait)}  ${pct(r.bare.run)}+${pct(r.bare.wait)}` +
        `                 ${pct(r.client)}`,
    );
  }
  const worst = Math.min(...rows.map((r) => r.ratio.value));
  console.log(
    `\nlowest ratio ${worst.toFixed(2)} (target at least 0.95): ${worst >= 0.95 ? 'met' : 'NOT met'}`,
  );
  const cheapest = Math.min(...rows.map((r) => r.cpuRatio.value));
  console.log(`lowest ratio of CPU per request (bare / service) ${cheapest.toFixed(2)}`);
  // A client thread that ran or waited for a CPU nearly all the time may have set the pace instead of its server.
  const busiestClient = Math.max(...rows.map((r) => r.client));
  console.log(
    `busiest client thread: ${pct(busiestClient).trim()} % of the time running or waiting for a CPU ` +
      (busiestClient < 0.9
        ? '(the clients had time to spare: the servers set the pace)'
        : '(NOT below 90 %: a client may have set the pace; raise BENCH_CLIENT_THREADS)'),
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
