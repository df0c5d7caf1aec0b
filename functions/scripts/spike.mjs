// `npm run bench:spike`: one video's views in a burst, over the whole local backend (demo season).
// First SPIKE_QUIET_SECONDS (20) of 200 connections reading the lists alone; then SPIKE_VIEWS (50000) view
// posts to one video at an even pace over SPIKE_SECONDS (60) while the same 200 connections read. It prints
// the answers by status, the views' p50/p99, the reads' p99 against the quiet run, the video's counter
// against the views answered 2xx, and the database writes the views made, counted at the local database.
// Then the same spike again on a new service, killed with SIGKILL half way through: the counter against
// the 2xx answers and against the posts that got no answer. Prints the machine's load beside each run.
// Fails (exit 1) when the first spike's counter differs from its 2xx answers.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';
import { LISTS } from './contentLists.mjs';
import { adminRead as readAsOwner, percentile, seededBackend, startBuiltService } from './benchStack.mjs';
import { client } from './httpClient.mjs';

const functionsDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(functionsDir, '..');
const { localAddresses } = await import(join(repoRoot, 'dev', 'addresses.mjs'));

const quietSeconds = Number(process.env.SPIKE_QUIET_SECONDS ?? 20);
const spikeSeconds = Number(process.env.SPIKE_SECONDS ?? 60);
const viewCount = Number(process.env.SPIKE_VIEWS ?? 50000);
if (!(quietSeconds >= 1 && spikeSeconds >= 1 && viewCount >= 1))
  throw new Error('SPIKE_QUIET_SECONDS and SPIKE_SECONDS must be at least 1, SPIKE_VIEWS at least 1');
const readers = 200;
const readWorkers = 3;
const offset = process.env.LANCORA_PORT_OFFSET ?? '380';
const a = localAddresses({ ...process.env, LANCORA_PORT_OFFSET: offset });
const now = () => performance.timeOrigin + performance.now();

const adminRead = (path) => readAsOwner(a, path);

function run(job) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./spikeLoad.mjs', import.meta.url), { workerData: job });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`a load thread ended (${code}) before it reported`)));
  });
}

function readLoad(endAt) {
  return Promise.all(
    Array.from({ length: readWorkers }, (_, i) =>
      run({
        mode: 'reads',
        base: a.functionsUrl,
        connections: Math.floor(((i + 1) * readers) / readWorkers) - Math.floor((i * readers) / readWorkers),
        lists: LISTS,
        endAt,
      }),
    ),
  ).then((parts) => ({
    latencies: parts.flatMap((p) => p.latencies),
    statuses: merged(parts.map((p) => p.statuses)),
  }));
}

function merged(statusesList) {
  const out = {};
  for (const statuses of statusesList)
    for (const [status, n] of Object.entries(statuses)) out[status] = (out[status] ?? 0) + n;
  return out;
}

const twoXX = (statuses) =>
  Object.entries(statuses).reduce((n, [status, k]) => n + (/^2\d\d$/.test(status) ? k : 0), 0);
const show = (statuses) =>
  Object.entries(statuses)
    .map(([status, n]) => `${status}: ${n}`)
    .join(', ');

const startService = (env) => startBuiltService(a, env);

/** One spike of views on `videoId`, with the reads beside it; `kill` is called half way through. */
async function spike(database, videoId, { kill } = {}) {
  const path = `Views/Compacts/${videoId}`;
  const before = (await adminRead(path)) ?? 0;
  let writes = 0;
  const stopWatching = database.watchWrites((paths) => {
    if (paths.some((p) => p.startsWith('/Views/'))) writes++;
  });
  const startAt = now() + 500;
  const endAt = startAt + spikeSeconds * 1000;
  const load = loadavg()[0];
  const killer = kill && setTimeout(kill, startAt + (spikeSeconds * 1000) / 2 - now());
  const [reads, views] = await Promise.all([
    kill ? Promise.resolve(undefined) : readLoad(endAt),
    run({
      mode: 'views',
      base: a.functionsUrl,
      sockets: 256,
      count: viewCount,
      startAt,
      intervalMs: (spikeSeconds * 1000) / viewCount,
      body: { entity: 'Compacts', id: videoId },
    }),
  ]);
  clearTimeout(killer);
  const seconds = (now() - startAt) / 1000;
  // The service's last writes are answered before their views are, so this is every write it made.
  stopWatching();
  const counted = ((await adminRead(path)) ?? 0) - before;
  return { reads, views, writes, seconds, counted, load };
}

console.log(`local backend (port offset ${offset})...`);
const { backend, env } = await seededBackend(a);
const database = backend.database.db;
let service;
let failed = false;
try {
  service = await startService(env);
  const { send, close } = client(a.functionsUrl, 4);
  const videos = (await send('GET', LISTS[0], { parse: true })).body?.videos ?? [];
  close();
  if (videos.length < 1) throw new Error('the demo season has no videos');
  const videoId = String(videos[0].videoId);

  console.log(`quiet: ${readers} connections reading the lists for ${quietSeconds} s...`);
  const quietLoad = loadavg()[0];
  const quiet = await readLoad(now() + quietSeconds * 1000);
  const quietP99 = percentile(quiet.latencies, 99);
  console.log(
    `  reads: ${show(quiet.statuses)}; p99 ${quietP99.toFixed(1)} ms (load average ${quietLoad.toFixed(1)})`,
  );

  console.log(`spike: ${viewCount} views of video ${videoId} in ${spikeSeconds} s, with the same reads...`);
  const s = await spike(database, videoId);
  const readsP99 = percentile(s.reads.latencies, 99);
  const ok = twoXX(s.views.statuses);
  const errors = s.views.latencies.length + (s.views.statuses.failed ?? 0) - ok;
  console.log(`  load average ${s.load.toFixed(1)} at the start`);
  console.log(`  views: ${show(s.views.statuses)}`);
  console.log(
    `  view answers: p50 ${percentile(s.views.latencies, 50).toFixed(1)} ms, p99 ${percentile(s.views.latencies, 99).toFixed(1)} ms`,
  );
  console.log(
    `  reads: ${show(s.reads.statuses)}; p99 ${readsP99.toFixed(1)} ms, ${(readsP99 / quietP99).toFixed(2)}× the quiet run's (target at most 2)`,
  );
  console.log(
    `  counter: +${s.counted}, views answered 2xx: ${ok} (${s.counted === ok ? 'equal' : 'NOT equal'})`,
  );
  console.log(
    `  database writes for the views: ${s.writes} in ${s.seconds.toFixed(1)} s, ${(s.writes / s.seconds).toFixed(1)} a second (target at most 5)`,
  );
  failed = s.counted !== ok || errors > 0;

  console.log(`\nthe same spike on a new service, killed with SIGKILL after ${spikeSeconds / 2} s...`);
  await new Promise((resolve) => {
    service.once('exit', resolve);
    service.kill('SIGTERM');
  });
  service = await startService(env);
  const victim = service;
  const k = await spike(database, videoId, { kill: () => victim.kill('SIGKILL') });
  const kOk = twoXX(k.views.statuses);
  const unanswered = k.views.statuses.failed ?? 0;
  console.log(`  load average ${k.load.toFixed(1)} at the start`);
  console.log(`  views: ${show(k.views.statuses)}`);
  console.log(
    `  counter: +${k.counted}; answered 2xx: ${kOk}; cut off without an answer by the kill: ${unanswered}`,
  );
  console.log(
    `  views written and never answered: ${k.counted - kOk}; views answered 2xx and not counted: ${Math.max(0, kOk - k.counted)}`,
  );
  service = undefined;
} finally {
  service?.kill('SIGTERM');
  await backend.stop();
}
process.exit(failed ? 1 : 0);
