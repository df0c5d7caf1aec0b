// `npm run bench:soak`: the service under sustained load over the whole local backend (demo season).
// 200 connections for SOAK_SECONDS (300 by default) send a mix of requests: 70 % content list reads,
// 20 % view counts, 10 % comments and album saves by signed-in users (SOAK_ACCOUNTS, 500, with their ID
// tokens), after SOAK_WARMUP_SECONDS (10) of the same mix, from worker threads (SOAK_WORKERS, 4). A view is answered
// only once its write is confirmed, so the loops hand their views to connections of their own rather
// than wait for them (SOAK_VIEWS=inline waits, and the views then set the pace). It prints the
// throughput of each minute (of each fifth of the run when it is shorter than five minutes) with the CPU each
// side used, p50/p99 latency per group, and the service's resident memory before the load and after
// SOAK_IDLE_SECONDS (60) idle; then it checks every counter and album save the service answered as done
// against the database, every comment too, and each video's count of comments as the service serves it. The run
// fails (exit 1) when anything answered as done is missing; the two goals (last period's throughput / the
// first's, memory after the idle time / before the load) are printed as met or not.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadavg } from 'node:os';
import { Worker } from 'node:worker_threads';
import { CHAMPIONSHIP_ID, LISTS, videoCommentsPath } from './contentLists.mjs';
import { adminRead as readAsOwner, percentile, seededBackend, startBuiltService } from './benchStack.mjs';
import { client } from './httpClient.mjs';
import { cpuMs } from './processCpu.mjs';

const functionsDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(functionsDir, '..');
const { localAddresses } = await import(join(repoRoot, 'dev', 'addresses.mjs'));

const seconds = Number(process.env.SOAK_SECONDS ?? 300);
const idleSeconds = Number(process.env.SOAK_IDLE_SECONDS ?? 60);
const connections = 200;
// Many fans, each leaving a few comments on each video (a fan may leave 50 on one video; with the rates off
// for the load, a few accounts would leave thousands, and the service reads an author's own comments on
// the video at each comment).
const accounts = Number(process.env.SOAK_ACCOUNTS ?? 500);
if (
  !(accounts >= 1) ||
  !(seconds >= 10) ||
  !(idleSeconds >= 0) ||
  !(Number(process.env.SOAK_WARMUP_SECONDS ?? 10) >= 0)
)
  throw new Error(
    'SOAK_ACCOUNTS must be 1 or more, SOAK_SECONDS at least 10, SOAK_IDLE_SECONDS and SOAK_WARMUP_SECONDS 0 or more',
  );
const offset = process.env.LANCORA_PORT_OFFSET ?? '370';
const a = localAddresses({ ...process.env, LANCORA_PORT_OFFSET: offset });
const lists = LISTS;

// The load runs in SOAK_WORKERS worker threads (4), apart from the local database this thread hosts, so
// that neither is what limits the service.
const workers = Number(process.env.SOAK_WORKERS ?? 4);
// SOAK_VIEWS=inline: each loop waits for its view's answer as for any other (see soakLoad.mjs), so that the
// views, answered a quarter of a second after they are posted, set the pace of the whole mix.
const viewsInline = process.env.SOAK_VIEWS === 'inline';
if (!(workers >= 1 && workers <= connections)) throw new Error(`SOAK_WORKERS must be 1 to ${connections}`);
const { send, close: closeClient } = client(a.functionsUrl, 8);

const adminRead = (path) => readAsOwner(a, path);

async function newAccount(n) {
  const email = `soak-${process.pid}-${n}@lancora.test`;
  const res = await fetch(
    `http://${a.authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'senha-do-soak-123', returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`sign-up: ${res.status} ${await res.text()}`);
  const { localId, idToken } = await res.json();
  const put = await fetch(`http://${a.databaseHost}/Users/${localId}.json?ns=${a.projectId}&auth=owner`, {
    method: 'PUT',
    body: JSON.stringify({ uid: localId, email, name: `Torcedor ${n}` }),
  });
  if (!put.ok) throw new Error(`user record: ${put.status}`);
  return { uid: localId, token: idToken };
}

function residentMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

console.log(`local backend (port offset ${offset})...`);
const { backend, env } = await seededBackend(a);
let service;
let failed = false;
try {
  // SOAK_SERVICE_NODE_ARGS: node options for the service alone, --cpu-prof say, to see where its time goes.
  const nodeArgs = (process.env.SOAK_SERVICE_NODE_ARGS ?? '').split(' ').filter(Boolean);
  // A load of many comments, far faster than fans write them: the service's rates are off for it.
  service = await startBuiltService(a, { ...env, LANCORA_RATE_LIMITS: 'off' }, nodeArgs);

  const compacts = (await send('GET', lists[0], { parse: true })).body?.videos ?? [];
  const editor = (await send('GET', '/returnEditorVideos', { parse: true })).body ?? [];
  if (compacts.length < 10 || editor.length < 1) throw new Error('the demo season has too few videos');
  // Counters and comments go to a few videos, so that each is written many times.
  const targets = compacts.slice(0, 10).map((v) => String(v.videoId));
  const users = [];
  for (let n = 0; n < accounts; n += 50)
    users.push(
      ...(await Promise.all(Array.from({ length: Math.min(50, accounts - n) }, (_, i) => newAccount(n + i)))),
    );
  const viewsBefore = Object.fromEntries(
    await Promise.all(targets.map(async (id) => [id, (await adminRead(`Views/Compacts/${id}`)) ?? 0])),
  );
  for (const path of lists) await send('GET', path); // warm the prepared replies
  const memoryBefore = residentMb(service.pid);

  const bucketMs = Math.min(60_000, (seconds * 1000) / 5);
  // At the end of each period: the CPU the service, the local database (this thread) and the client (the
  // other threads of this process) used, and the machine's load, so that a slower period can be told
  // apart from a busier machine.
  const mark = () => {
    const database = cpuMs(process.pid, process.pid);
    return {
      service: cpuMs(service.pid),
      database,
      client: cpuMs(process.pid) - database,
      load: loadavg()[0],
    };
  };
  // The first SOAK_WARMUP_SECONDS (10) of load warm the service up and are not counted in the periods.
  const warmupMs = Number(process.env.SOAK_WARMUP_SECONDS ?? 10) * 1000;
  const marks = [];
  let sampler;
  const warm = setTimeout(() => {
    marks.push(mark());
    sampler = setInterval(() => marks.push(mark()), bucketMs);
  }, warmupMs);
  console.log(
    `${connections} connections for ${warmupMs / 1000} s of warm-up and ${seconds} s, from ${workers} worker threads` +
      (viewsInline ? ', each waiting for its views...' : ', views on connections of their own...'),
  );
  const startedAt = performance.timeOrigin + performance.now() + warmupMs;
  const shares = Array.from(
    { length: workers },
    (_, i) => Math.floor(((i + 1) * connections) / workers) - Math.floor((i * connections) / workers),
  );
  const parts = await Promise.all(
    shares.map(
      (share) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL('./soakLoad.mjs', import.meta.url), {
            workerData: {
              base: a.functionsUrl,
              connections: share,
              lists,
              targets,
              users,
              startedAt,
              endAt: startedAt + seconds * 1000,
              bucketMs,
              viewsInline,
            },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
          worker.once('exit', (code) =>
            reject(new Error(`a load thread ended (${code}) before it reported`)),
          );
        }),
    ),
  );
  // The threads' records put together (concatenated: there are far too many to spread into a call).
  const perPeriod = (key) => {
    const sums = [];
    parts.forEach((part) => part[key].forEach((n, i) => (sums[i] = (sums[i] ?? 0) + n)));
    return sums;
  };
  const buckets = perPeriod('buckets');
  const listBytes = perPeriod('listBytes');
  const listReads = perPeriod('listReads');
  const all = (pick) => parts.flatMap(pick);
  const latencies = Object.fromEntries(
    ['lists', 'counts', 'writes'].map((group) => [group, all((part) => part.latencies[group])]),
  );
  const views = Object.fromEntries(
    targets.map((id) => [id, parts.reduce((n, part) => n + part.views[id], 0)]),
  );
  const comments = all((part) => part.comments); // [videoId, uid, commentId, text]
  const saves = all((part) => part.saves); // [uid, videoId]
  const problems = all((part) => part.problems);
  clearTimeout(warm);
  clearInterval(sampler);

  console.log(
    `\nper ${bucketMs / 1000} s: requests/s, KB per list answer, the service's ` +
      'CPU ms per request, the CPU of the local database and of the client (% of one core), load average',
  );
  const full = Math.floor((seconds * 1000) / bucketMs);
  const rates = [];
  for (let i = 0; i < full; i++) {
    const count = buckets[i] ?? 0;
    rates.push(count / (bucketMs / 1000));
    const [from, to] = [marks[i], marks[i + 1]];
    const share = (key) => `${((100 * (to[key] - from[key])) / bucketMs).toFixed(0)} %`.padStart(7);
    const usage = to
      ? `${((to.service - from.service) / count).toFixed(2).padStart(8)} ${share('database')} ${share('client')} ${to.load.toFixed(1).padStart(6)}`
      : '';
    const listKb = (listBytes[i] ?? 0) / 1024 / (listReads[i] || 1);
    console.log(
      `  ${String(i + 1).padStart(2)}  ${rates[i].toFixed(0).padStart(7)} ${listKb.toFixed(1).padStart(8)} ${usage}`,
    );
  }
  console.log('\nlatency per group (ms)            count      p50      p99');
  for (const [group, values] of Object.entries(latencies)) {
    const sorted = [...values].sort((x, y) => x - y);
    console.log(
      `  ${group.padEnd(30)} ${String(sorted.length).padStart(7)} ${percentile(sorted, 50).toFixed(1).padStart(8)} ${percentile(sorted, 99).toFixed(1).padStart(8)}`,
    );
  }

  // Nothing answered as done may be missing: counters, comments and album saves, read from the database.
  let lost = 0;
  for (const id of targets) {
    const stored = (await adminRead(`Views/Compacts/${id}`)) ?? 0;
    if (stored !== viewsBefore[id] + views[id]) {
      lost++;
      console.log(`  counter of ${id}: ${stored}, expected ${viewsBefore[id] + views[id]}`);
    }
  }
  // Every comment answered as done is in the database, and the service counts what the database holds,
  // its newest page among them. (Reading every older page through the service would read each video's
  // comments once per page.)
  const storedComments = new Map();
  for (const videoId of new Set(comments.map(([id]) => id))) {
    const stored = (await adminRead(`Compacts/${CHAMPIONSHIP_ID}/${videoId}/Comments`)) ?? {};
    storedComments.set(videoId, stored);
    const answer = await send('GET', videoCommentsPath(videoId), { parse: true });
    if (answer.status !== 200) throw new Error(`the comments of ${videoId}: ${answer.status}`);
    const count = Object.values(stored).reduce((n, own) => n + Object.keys(own).length, 0);
    const page = Object.entries(answer.body?.Comments ?? {}).flatMap(([uid, own]) =>
      Object.keys(own).map((id) => [uid, id]),
    );
    if (answer.body?.count !== count || page.some(([uid, id]) => !stored[uid]?.[id])) {
      lost++;
      console.log(`  the comments of ${videoId}: ${answer.body?.count} served, ${count} stored`);
    }
  }
  for (const [videoId, uid, commentId, text] of comments) {
    if (storedComments.get(videoId)?.[uid]?.[commentId]?.text !== text) lost++;
  }
  for (const [uid, videoId] of saves) {
    const album = JSON.stringify((await adminRead(`FavoriteVideos/${uid}`)) ?? {});
    if (!album.includes(videoId)) lost++;
  }

  console.log(`\nidle ${idleSeconds} s...`);
  await new Promise((resolve) => setTimeout(resolve, idleSeconds * 1000));
  const memoryAfter = residentMb(service.pid);
  const memoryRatio = memoryAfter / memoryBefore;
  console.log(
    `service memory: ${memoryBefore.toFixed(0)} MB before, ${memoryAfter.toFixed(0)} MB after the idle time`,
  );
  console.log(
    `memory after the idle time / before the load: ${memoryRatio.toFixed(2)} (target at most 1.50): ${memoryRatio <= 1.5 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `answered as done: ${Object.values(views).reduce((x, y) => x + y, 0)} view counts, ${comments.length} comments, ` +
      `${saves.length} album saves; missing from the database: ${lost}`,
  );
  if (problems.length) console.log(`other answers: ${problems.length} (first: ${problems[0]})`);
  const ratio = rates[rates.length - 1] / rates[0];
  console.log(
    `last period's throughput / first: ${ratio.toFixed(2)} (target at least 0.90): ${ratio >= 0.9 ? 'met' : 'NOT met'}`,
  );
  failed = lost > 0;
} finally {
  service?.kill('SIGTERM');
  closeClient();
  await backend.stop();
}
process.exit(failed ? 1 : 0);
