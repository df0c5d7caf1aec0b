// `npm run bench:soak`: the service under sustained load over the whole local backend (demo season).
// 200 connections for SOAK_SECONDS (300 by default) send a mix of requests: 70 % content list reads,
// 20 % view counts, 10 % comments and album saves by signed-in users (with their ID tokens). It prints the
// throughput of each minute (of each fifth of the run when it is shorter than five minutes), p50/p99 latency
// per group, and the service's resident memory before the load and after SOAK_IDLE_SECONDS (60) idle; then it
// checks every counter, comment and album save the service answered as done against the database. The run
// fails (exit 1) when anything answered as done is missing; the throughput goal is printed as met or not.
import http from 'node:http';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawn, spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { CHAMPIONSHIP_ID, CONTENT_LISTS } from './contentLists.mjs';

const functionsDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(functionsDir, '..');
const { localAddresses } = await import(join(repoRoot, 'dev', 'addresses.mjs'));
const { startLocalBackend, adminEnv } = await import(join(repoRoot, 'dev', 'localBackend.mjs'));

const seconds = Number(process.env.SOAK_SECONDS ?? 300);
const idleSeconds = Number(process.env.SOAK_IDLE_SECONDS ?? 60);
const connections = 200;
const accounts = 20;
if (!(seconds >= 10) || !(idleSeconds >= 0))
  throw new Error('SOAK_SECONDS must be at least 10, SOAK_IDLE_SECONDS 0 or more');
const offset = process.env.LANCORA_PORT_OFFSET ?? '370';
const a = localAddresses({ ...process.env, LANCORA_PORT_OFFSET: offset });
const lists = CONTENT_LISTS;

const agent = new http.Agent({ keepAlive: true, maxSockets: connections });

/** One request to the service; resolves to its status and (for JSON answers asked for) its parsed body. */
function send(method, path, { body, token, parse = false } = {}) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers = { 'accept-encoding': parse ? 'identity' : 'gzip, deflate, br' };
    if (payload) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const req = http.request(new URL(path, a.functionsUrl), { method, headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => parse && chunks.push(chunk));
      res.on('end', () => {
        let parsed;
        if (parse) {
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            parsed = undefined;
          }
        }
        resolve({ status: res.statusCode, body: parsed });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

async function adminRead(path) {
  const res = await fetch(`http://${a.databaseHost}/${path}.json?ns=${a.projectId}&auth=owner`);
  if (!res.ok) throw new Error(`read ${path}: ${res.status}`);
  return res.json();
}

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

// CPU time a process has used so far, in ms (user and system, from /proc: clock ticks).
const TICK_MS = 1000 / Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim() || 100);
function cpuMs(pid) {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
}

function percentile(sorted, p) {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

console.log(`local backend (port offset ${offset})...`);
const backend = await startLocalBackend(a, { service: false });
let service;
let failed = false;
try {
  const env = adminEnv(a);
  const seed = spawn(process.execPath, [join(functionsDir, 'lib', 'seed.js')], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if ((await new Promise((resolve) => seed.on('exit', resolve))) !== 0) throw new Error('seeding failed');
  // SOAK_SERVICE_NODE_ARGS: node options for the service alone, --cpu-prof say, to see where its time goes.
  const nodeArgs = (process.env.SOAK_SERVICE_NODE_ARGS ?? '').split(' ').filter(Boolean);
  service = spawn(process.execPath, [...nodeArgs, join(functionsDir, 'lib', 'main.js')], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const { waitFor } = await import(join(repoRoot, 'dev', 'processes.mjs'));
  await waitFor(`${a.functionsUrl}/health`, { timeoutMs: 30000, accept: (s) => s === 200 });

  const compacts = (await send('GET', lists[0], { parse: true })).body?.videos ?? [];
  const editor = (await send('GET', '/returnEditorVideos', { parse: true })).body ?? [];
  if (compacts.length < 10 || editor.length < 1) throw new Error('the demo season has too few videos');
  // Counters and comments go to a few videos, so that each is written many times.
  const targets = compacts.slice(0, 10).map((v) => String(v.videoId));
  const users = await Promise.all(Array.from({ length: accounts }, (_, n) => newAccount(n)));
  const viewsBefore = Object.fromEntries(
    await Promise.all(targets.map(async (id) => [id, (await adminRead(`Views/Compacts/${id}`)) ?? 0])),
  );
  for (const path of lists) await send('GET', path); // warm the prepared replies
  const memoryBefore = residentMb(service.pid);

  const bucketMs = Math.min(60_000, (seconds * 1000) / 5);
  const buckets = [];
  const latencies = { lists: [], counts: [], writes: [] };
  const views = Object.fromEntries(targets.map((id) => [id, 0]));
  const comments = []; // [videoPath, uid, commentId, text]
  const saves = []; // [uid, videoId]
  const problems = [];
  const started = performance.now();
  const endAt = started + seconds * 1000;
  let sequence = 0;

  async function one() {
    const roll = Math.random();
    const t0 = performance.now();
    let group;
    let answer;
    if (roll < 0.7) {
      group = 'lists';
      answer = await send('GET', lists[Math.floor(Math.random() * lists.length)]);
    } else if (roll < 0.9) {
      group = 'counts';
      const id = targets[Math.floor(Math.random() * targets.length)];
      answer = await send('POST', '/updateCounter', { body: { entity: 'Compacts', id } });
      if (answer.status === 200) views[id]++;
    } else {
      group = 'writes';
      const user = users[Math.floor(Math.random() * users.length)];
      const videoId = targets[Math.floor(Math.random() * targets.length)];
      if (roll < 0.95) {
        const text = `comentário ${process.pid}-${sequence++}`;
        const body = { userId: user.uid, videoId, videoType: 'compacts', comment: text };
        answer = await send('POST', '/createVideoComment', { body, token: user.token, parse: true });
        if (answer.status === 200) comments.push([videoId, user.uid, answer.body?.commentId, text]);
      } else {
        const body = { userId: user.uid, videoId, type: 'compacts' };
        answer = await send('POST', '/sendVideoToFavorites', { body, token: user.token });
        if (answer.status === 200) saves.push([user.uid, videoId]);
      }
    }
    const done = performance.now();
    if (answer.status !== 200) problems.push(`${group}: ${answer.status}`);
    latencies[group].push(done - t0);
    const bucket = Math.floor((done - started) / bucketMs);
    buckets[bucket] = (buckets[bucket] ?? 0) + 1;
  }

  // At the end of each period: the CPU the service and this process (the client and the local database)
  // used, and the machine's load, so that a slower period can be told apart from a busier machine.
  const marks = [{ service: cpuMs(service.pid), here: cpuMs(process.pid) }];
  const sampler = setInterval(() => {
    marks.push({ service: cpuMs(service.pid), here: cpuMs(process.pid), load: loadavg()[0] });
  }, bucketMs);
  console.log(`${connections} connections for ${seconds} s...`);
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < endAt) {
        try {
          await one();
        } catch (error) {
          problems.push(`request failed: ${error.message}`);
        }
      }
    }),
  );
  clearInterval(sampler);

  console.log(
    `\nper ${bucketMs / 1000} s: requests/s, the service's CPU ms per request, this process's CPU ` +
      '(client and local database, % of one core), load average',
  );
  const full = Math.floor((seconds * 1000) / bucketMs);
  const rates = [];
  for (let i = 0; i < full; i++) {
    const count = buckets[i] ?? 0;
    rates.push(count / (bucketMs / 1000));
    const [from, to] = [marks[i], marks[i + 1]];
    const usage = to
      ? `${((to.service - from.service) / count).toFixed(2).padStart(8)} ${`${((100 * (to.here - from.here)) / bucketMs).toFixed(0)} %`.padStart(7)} ${to.load.toFixed(1).padStart(6)}`
      : '';
    console.log(`  ${String(i + 1).padStart(2)}  ${rates[i].toFixed(0).padStart(7)} ${usage}`);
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
  const storedComments = new Map();
  for (const [videoId, uid] of comments) {
    const key = `${videoId}/${uid}`;
    if (storedComments.has(key)) continue;
    const video = compacts.find((v) => String(v.videoId) === videoId);
    storedComments.set(
      key,
      (await adminRead(`Compacts/${CHAMPIONSHIP_ID}/${video.videoId}/Comments/${uid}`)) ?? {},
    );
  }
  for (const [videoId, uid, commentId, text] of comments) {
    if (storedComments.get(`${videoId}/${uid}`)?.[commentId]?.text !== text) lost++;
  }
  for (const [uid, videoId] of saves) {
    const album = JSON.stringify((await adminRead(`FavoriteVideos/${uid}`)) ?? {});
    if (!album.includes(videoId)) lost++;
  }

  console.log(`\nidle ${idleSeconds} s...`);
  await new Promise((resolve) => setTimeout(resolve, idleSeconds * 1000));
  const memoryAfter = residentMb(service.pid);
  console.log(
    `service memory: ${memoryBefore.toFixed(0)} MB before, ${memoryAfter.toFixed(0)} MB after the idle time`,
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
  agent.destroy();
  await backend.stop();
}
process.exit(failed ? 1 : 0);
