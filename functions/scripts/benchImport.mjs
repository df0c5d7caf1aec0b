// `npm run bench:import`: imports a real-sized season (20 clubs, 380 matches of a double round robin, a
// highlight video per match and the goals) from match files into the local backend, replacing the demo
// season, while readers keep asking the service for the content lists. Prints the import time and the
// reads' p50/p99/max from the import's start until the service serves the new season (and 2 s more);
// the max must stay under 1 s. Then the same import again, which changes nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { LISTS } from './contentLists.mjs';

const functionsDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(functionsDir, '..');
const { localAddresses } = await import(join(repoRoot, 'dev', 'addresses.mjs'));
const { startLocalBackend, adminEnv, waitFor } = await import(join(repoRoot, 'dev', 'localBackend.mjs'));

const offset = process.env.LANCORA_PORT_OFFSET ?? '370';
const a = localAddresses({ ...process.env, LANCORA_PORT_OFFSET: offset });
const READERS = Number(process.env.BENCH_READERS ?? 8);
const LIMIT_MS = 1000;
const paths = LISTS;

// The clubs of the 2023 season, as the open-data files spell them.
const CLUBS = [
  ['America-MG', 'MG', 'Independência'],
  ['Athletico-PR', 'PR', 'Arena da Baixada'],
  ['Atletico-MG', 'MG', 'Mineirão'],
  ['Bahia', 'BA', 'Arena Fonte Nova'],
  ['Botafogo-RJ', 'RJ', 'Nilton Santos'],
  ['Bragantino', 'SP', 'Nabi Abi Chedid'],
  ['Corinthians', 'SP', 'Neo Química Arena'],
  ['Coritiba', 'PR', 'Couto Pereira'],
  ['Cruzeiro', 'MG', 'Mineirão'],
  ['Cuiaba', 'MT', 'Arena Pantanal'],
  ['Flamengo', 'RJ', 'Maracanã'],
  ['Fluminense', 'RJ', 'Maracanã'],
  ['Fortaleza', 'CE', 'Castelão'],
  ['Goias', 'GO', 'Serrinha'],
  ['Gremio', 'RS', 'Arena do Grêmio'],
  ['Internacional', 'RS', 'Beira-Rio'],
  ['Palmeiras', 'SP', 'Allianz Parque'],
  ['Santos', 'SP', 'Vila Belmiro'],
  ['Sao Paulo', 'SP', 'Morumbi'],
  ['Vasco', 'RJ', 'São Januário'],
];

function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A double round robin by the circle method: 38 rounds of 10, every fixture once each way. */
function season() {
  const rng = random(2023);
  const n = CLUBS.length;
  const order = CLUBS.map((_, i) => i);
  const firstHalf = [];
  for (let r = 0; r < n - 1; r++) {
    const pairs = [];
    for (let i = 0; i < n / 2; i++) {
      const [x, y] = [order[i], order[n - 1 - i]];
      pairs.push(r % 2 === 0 ? [x, y] : [y, x]);
    }
    firstHalf.push(pairs);
    order.splice(1, 0, order.pop());
  }
  const rounds = [...firstHalf, ...firstHalf.map((pairs) => pairs.map(([x, y]) => [y, x]))];
  const q = (v) => `"${String(v).replace(/"/g, '""')}"`;
  const matches = [
    'ID,rodata,data,hora,mandante,visitante,arena,mandante_Placar,visitante_Placar,mandante_Estado,visitante_Estado',
  ];
  const goals = ['partida_id,rodata,clube,atleta,minuto,tipo_de_gol'];
  const videos = ['ID,videoUrl,videoTitle,moments'];
  let id = 9000;
  rounds.forEach((pairs, r) => {
    const start = Date.UTC(2023, 3, 15) + r * 7 * 86_400_000;
    pairs.forEach(([h, v], i) => {
      id += 1;
      const day = new Date(start + (i < 5 ? 0 : 86_400_000));
      const date = `${String(day.getUTCDate()).padStart(2, '0')}/${String(day.getUTCMonth() + 1).padStart(2, '0')}/${day.getUTCFullYear()}`;
      const time = ['16:00', '18:30', '19:00', '21:00', '11:00'][i % 5];
      const [hg, ag] = [Math.floor(rng() * 4), Math.floor(rng() * 3)];
      const [home, hs, arena] = CLUBS[h];
      const [away, as] = CLUBS[v];
      matches.push([id, r + 1, date, time, home, away, arena, hg, ag, hs, as].map(q).join(','));
      const moments = [];
      for (let g = 0; g < hg + ag; g++) {
        const club = g < hg ? home : away;
        const player = `Jogador ${1 + Math.floor(rng() * 3)} ${club}`;
        goals.push([id, r + 1, club, player, 10 + g * 9, rng() < 0.04 ? 'Gol Contra' : ''].map(q).join(','));
        moments.push(`0${g}:30 ${player}`);
      }
      videos.push([id, `https://youtu.be/v${id}abcdef`, '', moments.join('; ')].map(q).join(','));
    });
  });
  return { matches: matches.join('\r\n'), goals: goals.join('\r\n'), videos: videos.join('\r\n') };
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function timedImport(env, args) {
  const started = performance.now();
  const child = spawn(process.execPath, [join(functionsDir, 'lib', 'importCommand.js'), ...args], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (c) => (out += c));
  const code = await new Promise((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`the import failed (${code}): ${out}`);
  return { ms: performance.now() - started, out: out.trim() };
}

// The readers run in a thread of their own: this process also hosts the local database, whose work on a
// large write would otherwise stall the readers' clock and count against the service.
const READER = `
const { parentPort, workerData: { base, paths, readers } } = require('node:worker_threads');
const times = [];
const failures = [];
let done = false;
parentPort.once('message', () => (done = true));
const loop = async (k) => {
  for (let i = k; !done; i++) {
    const path = paths[i % paths.length];
    const started = performance.now();
    try {
      const res = await fetch(base + path, { signal: AbortSignal.timeout(30000) });
      await res.arrayBuffer();
      if (res.status !== 200) failures.push(path + ': ' + res.status);
    } catch (error) {
      failures.push(path + ': ' + error.message);
    }
    times.push(performance.now() - started);
  }
};
Promise.all(Array.from({ length: readers }, (_, k) => loop(k))).then(() => parentPort.postMessage({ times, failures }));
`;

/** Readers asking for the lists round and round until `stop` resolves; every answer's time and status. */
function read(stop) {
  const worker = new Worker(READER, {
    eval: true,
    workerData: { base: a.functionsUrl, paths, readers: READERS },
  });
  const result = new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  stop.then(() => worker.postMessage('stop'));
  return result.finally(() => worker.terminate());
}

async function measured(label, env, args, served) {
  let finish;
  const stop = new Promise((resolve) => (finish = resolve));
  const reads = read(stop);
  const imported = await timedImport(env, args);
  const servedAt = performance.now();
  await waitFor(`${a.functionsUrl}/health`, { timeoutMs: 5000, accept: (s) => s === 200 });
  for (const deadline = Date.now() + 60_000; !(await served());) {
    if (Date.now() > deadline) throw new Error(`${label}: the service did not serve the new season`);
    await new Promise((r) => setTimeout(r, 20));
  }
  const caughtUp = performance.now() - servedAt;
  await new Promise((r) => setTimeout(r, 2000));
  finish();
  const { times, failures } = await reads;
  const sorted = [...times].sort((x, y) => x - y);
  const max = sorted.at(-1);
  console.log(`\n${label}`);
  console.log(`  ${imported.out}`);
  console.log(
    `  import ${(imported.ms / 1000).toFixed(2)} s; served ${caughtUp.toFixed(0)} ms after; ` +
      `${times.length} reads by ${READERS} readers: p50 ${quantile(sorted, 0.5).toFixed(1)} ms, ` +
      `p99 ${quantile(sorted, 0.99).toFixed(1)} ms, max ${max.toFixed(1)} ms; ${failures.length} failed`,
  );
  for (const f of failures.slice(0, 5)) console.log(`  failed: ${f}`);
  return max < LIMIT_MS && failures.length === 0;
}

const children = [];
process.on('exit', () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM')));

console.log(`local backend (port offset ${offset}), demo season, service...`);
const backend = await startLocalBackend(a, { service: false });
let ok = true;
try {
  const env = adminEnv(a);
  const seed = spawn(process.execPath, [join(functionsDir, 'lib', 'seed.js')], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if ((await new Promise((resolve) => seed.on('exit', resolve))) !== 0)
    throw new Error('seeding the demo season failed');
  const service = spawn(process.execPath, [join(functionsDir, 'lib', 'main.js')], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(service);
  await waitFor(`${a.functionsUrl}/health`, { timeoutMs: 30000, accept: (s) => s === 200 });
  for (const path of paths) await fetch(a.functionsUrl + path).then((r) => r.arrayBuffer());

  const dir = mkdtempSync(join(tmpdir(), 'lancora-bench-import-'));
  const files = season();
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, `${name}.csv`), text);
  const args = (...more) => [
    join(dir, 'matches.csv'),
    '--goals',
    join(dir, 'goals.csv'),
    '--videos',
    join(dir, 'videos.csv'),
    ...more,
  ];
  const compacts = async () => (await (await fetch(`${a.functionsUrl}${paths[0]}`)).json()).videos;

  const whole = await measured(
    'a whole season (380 matches and videos) replacing the demo season',
    env,
    args(),
    async () => {
      const videos = await compacts();
      return videos.length === 380 && videos.every((v) => String(v.videoId).startsWith('compacto-9'));
    },
  );
  const again = await measured(
    'the same files again (nothing changed)',
    env,
    args(),
    async () => (await compacts()).length === 380,
  );
  ok = whole && again;
  console.log(`\nmax read under ${LIMIT_MS} ms, no read failed: ${ok ? 'met' : 'NOT met'}`);
} finally {
  children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
  await backend.stop();
}
process.exit(ok ? 0 : 1);
