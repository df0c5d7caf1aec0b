// `npm run bench:live`: a live match day over the local backend (demo season). BENCH_LIVE_MATCHES (10)
// matches of round 20 are started at the newsroom's desk and BENCH_LIVE_GOALS (100) goals recorded through
// the service as an editor, the matches at once, each match's goals one after the other. BENCH_LIVE_DEVICES
// (200) devices, spread over the clubs of those matches, follow their club's live goals on the local push
// channel. For each goal, the time from the editor's call to (a) the message reaching each device that
// follows either club and (b) the public matches answer showing the new score; then the messages lost and
// duplicated; and the read endpoints' p99 while it runs against a quiet run before it. The public answer is
// read every BENCH_LIVE_POLL_MS (20; 0 reads back to back) per match; the read endpoints' reader runs in a
// thread of its own; the CPU used by the service and by this process's main thread (which hosts the local
// database) is printed with the machine's load.
import { execFile, spawn } from 'node:child_process';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { readInThread } from './readerThread.mjs';
import { cpuMs } from './processCpu.mjs';
import { cpus, loadavg } from 'node:os';
import { gunzipSync } from 'node:zlib';

const functionsDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(functionsDir, '..');
const { localAddresses } = await import(join(repoRoot, 'dev', 'addresses.mjs'));
const { startLocalBackend, adminEnv, waitFor } = await import(join(repoRoot, 'dev', 'localBackend.mjs'));

const whole = (name, fallback, least = 1) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < least)
    throw new Error(`${name} must be a whole number from ${least}`);
  return value;
};
const matchCount = Math.min(whole('BENCH_LIVE_MATCHES', 10), 10);
const goalCount = whole('BENCH_LIVE_GOALS', 100);
const deviceCount = whole('BENCH_LIVE_DEVICES', 200);
const pollMs = whole('BENCH_LIVE_POLL_MS', 20, 0);
// The reader's first second is not counted, in the quiet run and in the busy one alike.
const WARMUP_MS = 1000;
const READS = [
  '/returnChampionshipMatches?championshipId=2013',
  '/returnChampionshipTable?championshipId=2013',
];

const offset = process.env.LANCORA_PORT_OFFSET ?? '370';
const a = localAddresses({ ...process.env, LANCORA_PORT_OFFSET: offset });
const env = adminEnv(a);
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

function request(method, path, { body, token } = {}) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      a.functionsUrl + path,
      {
        method,
        agent,
        headers: {
          // As the app's clients ask: the lists come compressed.
          'accept-encoding': 'gzip',
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = (res.headers['content-encoding'] === 'gzip' ? gunzipSync(bytes) : bytes).toString();
          if (res.statusCode !== 200) reject(new Error(`${method} ${path}: ${res.statusCode} ${text}`));
          else resolve(JSON.parse(text));
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function account(email, password = 'bench-senha-123') {
  const url = (what) => `http://${a.authHost}/identitytoolkit.googleapis.com/v1/accounts:${what}?key=local`;
  const call = async (what) =>
    (
      await fetch(url(what), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      })
    ).json();
  const made = await call('signUp');
  if (!made.idToken) throw new Error(`no account ${email}: ${JSON.stringify(made)}`);
  return {
    uid: made.localId,
    email,
    idToken: made.idToken,
    signInAgain: async () => (await call('signInWithPassword')).idToken,
  };
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
const figures = (values) => {
  const sorted = [...values].sort((x, y) => x - y);
  const f = (v) => `${v.toFixed(1)} ms`;
  return `p50 ${f(quantile(sorted, 0.5))}, p99 ${f(quantile(sorted, 0.99))}, max ${f(sorted.at(-1))} (${sorted.length})`;
};
const p99 = (values) =>
  quantile(
    [...values].sort((x, y) => x - y),
    0.99,
  );

/**
 * One reader asking for the read endpoints one after the other, in a thread of its own, until stopped:
 * each answer's time. This process also hosts the local database and the devices' push channels and the
 * pollers, whose work would otherwise count against the service.
 */
function reader() {
  let finish;
  const stopped = new Promise((resolve) => (finish = resolve));
  const reads = readInThread({ base: a.functionsUrl, paths: READS, warmupMs: WARMUP_MS }, stopped);
  return {
    stop: async () => {
      finish();
      const { times, failures } = await reads;
      if (failures.length > 0) throw new Error(`reads failed: ${failures.slice(0, 3).join('; ')}`);
      return times;
    },
  };
}

console.log(`local backend (port offset ${offset})...`);
const backend = await startLocalBackend(a, { service: false });
const children = [];
process.on('exit', () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM')));
try {
  const seeded = await new Promise((resolve) =>
    spawn(process.execPath, [join(functionsDir, 'lib', 'seed.js')], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    }).on('exit', resolve),
  );
  if (seeded !== 0) throw new Error('seeding the demo season failed');
  // BENCH_LIVE_CPU_PROFILE=<folder>: the service writes a CPU profile there as it stops.
  const profile = process.env.BENCH_LIVE_CPU_PROFILE;
  const service = spawn(
    process.execPath,
    [...(profile ? ['--cpu-prof', '--cpu-prof-dir', profile] : []), join(functionsDir, 'lib', 'main.js')],
    {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  children.push(service);
  await waitFor(`${a.functionsUrl}/health`, { timeoutMs: 30000, accept: (s) => s === 200 });

  // The editor.
  const editor = await account(`bench-editor-${process.pid}@lancora.test`);
  await promisify(execFile)('npm', ['run', '--silent', 'editors', '--', 'add', editor.email], {
    cwd: repoRoot,
    env: { ...process.env, LANCORA_PORT_OFFSET: offset },
  });
  const editorToken = await editor.signInAgain();

  // The matches and their clubs.
  const season = await request('GET', READS[0]);
  const matches = season.matches['20'].slice(0, matchCount).map((m) => ({
    id: String(m.id),
    home: String(m.homeTeam.id),
    away: String(m.awayTeam.id),
  }));
  const clubs = matches.flatMap((m) => [m.home, m.away]);

  // The devices: one fan account per club, its devices following that club's live goals.
  const received = new Map(); // device → [{ key, at }]
  const streams = [];
  const fans = await Promise.all(
    clubs.map((club, i) => account(`bench-fan-${process.pid}-${i}@lancora.test`)),
  );
  const devices = [];
  for (let i = 0; i < deviceCount; i++) {
    const club = clubs[i % clubs.length];
    const fan = fans[i % clubs.length];
    const token = `bench-device-${process.pid}-${i}`;
    devices.push({ token, club });
    received.set(token, []);
    await request('POST', '/subscribeOnNotification', {
      token: fan.idToken,
      body: {
        userId: fan.uid,
        fcmToken: token,
        notification: { key: 'liveGoals', subscribe: true },
        topics: [`liveGoals_2013_${club}`],
      },
    });
  }
  await Promise.all(
    devices.map(
      ({ token }) =>
        new Promise((resolve, reject) => {
          const req = http.get(`${a.functionsUrl}/dev/push/stream?token=${token}`, (res) => {
            let buffer = '';
            res.setEncoding('utf8');
            res.on('data', (chunk) => {
              buffer += chunk;
              if (buffer.includes(': connected')) resolve();
              let end;
              while ((end = buffer.indexOf('\n\n')) >= 0) {
                const block = buffer.slice(0, end);
                buffer = buffer.slice(end + 2);
                const data = block.split('\n').find((l) => l.startsWith('data: '));
                if (!block.startsWith('event: push') || !data) continue;
                const message = JSON.parse(data.slice(6));
                received.get(token).push({
                  key: `${message.data.matchId}|${message.notification.body}`,
                  at: performance.now(),
                });
              }
            });
          });
          req.on('error', reject);
          streams.push(req);
        }),
    ),
  );

  // The quiet run of the read endpoints.
  const quiet = reader();
  await new Promise((r) => setTimeout(r, WARMUP_MS + 3000));
  const quietTimes = await quiet.stop();

  for (const m of matches)
    await request('POST', '/startLiveMatch', { token: editorToken, body: { matchId: m.id } });

  const busy = reader();
  await new Promise((r) => setTimeout(r, WARMUP_MS));
  const cpuBefore = {
    service: cpuMs(service.pid),
    bench: cpuMs(process.pid, process.pid),
    at: performance.now(),
  };
  const sent = []; // { key, at, match }
  const publicTimes = [];
  let keys = 0;
  const perMatch = matches.map(
    (m, i) => Math.floor(goalCount / matchCount) + (i < goalCount % matchCount ? 1 : 0),
  );
  await Promise.all(
    matches.map(async (m, i) => {
      for (let g = 0; g < perMatch[i]; g++) {
        const home = g % 2 === 0;
        const minute = String(g + 1);
        const at = performance.now();
        const answer = await request('POST', '/recordLiveEvent', {
          token: editorToken,
          body: {
            matchId: m.id,
            clientKey: `bench${process.pid}x${++keys}`,
            event: {
              kind: 'goal',
              teamId: home ? m.home : m.away,
              player: `Jogador ${g}`,
              minute,
              goalType: 'normal',
            },
          },
        });
        const names = `${answer.home.name} ${answer.score.home} x ${answer.score.away} ${answer.away.name}`;
        sent.push({ key: `${m.id}|${names} (${minute}')`, at, match: m });
        // The public answer, read until it shows the new score, one read every POLL_MS: read back to back,
        // ten pollers would keep the service busy with the bench's own reads.
        for (let first = true; ; first = false) {
          if (!first) await new Promise((r) => setTimeout(r, pollMs));
          const reply = await request('GET', READS[0]);
          const shown = Object.values(reply.matches)
            .flat()
            .find((x) => String(x.id) === m.id);
          if (shown?.score?.homeTeam === answer.score.home && shown?.score?.awayTeam === answer.score.away)
            break;
        }
        publicTimes.push(performance.now() - at);
      }
    }),
  );
  // Messages still on their way arrive; none is waited for by the figures.
  await new Promise((r) => setTimeout(r, 2000));
  const busyTimes = await busy.stop();
  const cpu = {
    service: cpuMs(service.pid) - cpuBefore.service,
    bench: cpuMs(process.pid, process.pid) - cpuBefore.bench,
    seconds: (performance.now() - cpuBefore.at) / 1000,
  };

  const delivery = [];
  let lost = 0;
  let duplicated = 0;
  for (const { token, club } of devices) {
    const got = received.get(token);
    for (const s of sent) {
      if (s.match.home !== club && s.match.away !== club) continue;
      const hits = got.filter((r) => r.key === s.key);
      if (hits.length === 0) lost += 1;
      else delivery.push(hits[0].at - s.at);
      if (hits.length > 1) duplicated += hits.length - 1;
    }
  }
  const quietP99 = p99(quietTimes);
  const busyP99 = p99(busyTimes);
  console.log(`${matchCount} matches live, ${sent.length} goals, ${deviceCount} devices`);
  console.log(`editor's call → message on each device: ${figures(delivery)}`);
  console.log(
    `editor's call → public matches answer with the score (read every ${pollMs} ms): ${figures(publicTimes)}`,
  );
  console.log(`messages lost ${lost}, duplicated ${duplicated}`);
  console.log(
    `read endpoints p99: quiet ${quietP99.toFixed(1)} ms, during ${busyP99.toFixed(1)} ms, ratio ${(busyP99 / quietP99).toFixed(2)}`,
  );
  console.log(
    `CPU while it ran (${cpu.seconds.toFixed(1)} s): service ${cpu.service.toFixed(0)} ms, this process's main ` +
      `thread (local database, devices, pollers) ${cpu.bench.toFixed(0)} ms; load average ${loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')} on ${cpus().length} cores`,
  );
  for (const s of streams) s.destroy();
} finally {
  agent.destroy();
  children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
  await backend.stop();
}
