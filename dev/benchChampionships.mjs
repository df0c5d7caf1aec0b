// Benchmark of the championships tab on the demo season (38 rounds, videos up to round 19), over the
// whole local backend: `node dev/benchChampionships.mjs [--no-build] [--runs N]`, also run by
// `npm run bench`.
//
// It prints two medians, each next to the requests that the screen made:
// - opening the championships tab: from the tap on its main tab icon (coming from "Configurações") to the
//   first card of the current round painted;
// - "Compactos"' right arrow: from the tap to the next round's first card painted (rounds 1 → 2 ... 18 → 19).
//
// "Painted" is the first animation frame after the card's picture has loaded and decoded, read on the
// page's own clock, and the tap is the pointerdown event's time stamp on that clock, so the test driver's
// round trips are not counted. Each run is a fresh browser context that signs in a new account through
// the login screen; the pictures are then in the browser's cache as they would be for a user who has
// already seen them (the requests column shows how many were fetched anyway).
//
// The backend listens on the port block of LANCORA_PORT_OFFSET (3900 unless set), and the export for those
// addresses is built into .run/web-<port> (reused with --no-build).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appEnv, localAddresses } from './addresses.mjs';
import { launchBrowser, median } from './benchTools.mjs';
import { repoRoot, startLocalBackend } from './localBackend.mjs';
import { auditSignedIn } from './benchLighthouse.mjs';
import { serveStatic } from './serveStatic.mjs';
import { expoQuiet, seedDemo } from './start.mjs';

const CHAMPIONSHIP = 2013;

function exportFor(a, outputDir) {
  const cli = path.join(repoRoot, 'node_modules/expo/bin/cli');
  const tmpDir = path.join(repoRoot, '.run', `tmp-${a.webPort}`);
  fs.mkdirSync(tmpDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: repoRoot,
      env: { ...process.env, ...expoQuiet, ...appEnv(a), CI: '1', TMPDIR: tmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (exit ${code})\n${log.slice(-4000)}`)),
    );
  });
}

async function json(response, what) {
  const body = await response.text();
  if (!response.ok) throw new Error(`${what}: ${response.status} ${body}`);
  return body === '' ? undefined : JSON.parse(body);
}

// A fresh account with its user record, as a new user who has just registered.
async function newAccount(a, n) {
  const email = `bench-${process.pid}-${n}@lancora.test`;
  const password = 'senha-do-bench-123';
  const reply = await json(
    await fetch(`http://${a.authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    }),
    'create account',
  );
  const record = { uid: reply.localId, email, name: 'Torcedor do Bench' };
  await json(
    await fetch(`http://${a.databaseHost}/Users/${reply.localId}.json?ns=${a.projectId}&auth=owner`, {
      method: 'PUT',
      body: JSON.stringify(record),
    }),
    'write user record',
  );
  return { email, password };
}

// The label of each round's first card, from the service's own reply.
async function firstCards(a) {
  const reply = await json(
    await fetch(`${a.functionsUrl}/returnCompacts?championshipId=${CHAMPIONSHIP}`),
    'compacts',
  );
  const byRound = new Map();
  for (const video of reply.videos) {
    const round = Number(video.round);
    if (!byRound.has(round)) byRound.set(round, `Assistir ${video.videoTitle ?? ''}`);
  }
  return { byRound, current: Number(reply.currentMatchday) };
}

/* global window, document, requestAnimationFrame -- these run in the page */
// Arms a watch in the page: the next pointerdown's time stamp, and the first frame after the shown card
// with `label` has all its pictures decoded. Cards in pages hidden from accessibility do not count.
function armWatch(label) {
  window.__benchResult = new Promise((resolve) => {
    let tap;
    document.addEventListener('pointerdown', (event) => (tap ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const check = () => {
      const card = [...document.querySelectorAll('[data-testid="first-video"]')].find(
        (element) => element.getAttribute('aria-label') === label && !element.closest('[aria-hidden="true"]'),
      );
      const pictures = card ? [...card.querySelectorAll('img')] : [];
      if (
        tap !== undefined &&
        pictures.length &&
        pictures.every((img) => img.complete && img.naturalWidth > 0)
      ) {
        requestAnimationFrame(() => resolve({ tap, painted: performance.now() }));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

// Requests the page makes from now on, by kind: the functions service by path, pictures, the rest.
function watchRequests(page, a) {
  const seen = [];
  const listener = (request) => {
    const url = new URL(request.url());
    if (`${url.protocol}//${url.host}` === a.functionsUrl && !url.pathname.startsWith('/media/')) {
      seen.push(url.pathname);
    } else if (request.resourceType() === 'image') seen.push('picture');
    else seen.push('other');
  };
  page.on('request', listener);
  return () => {
    page.off('request', listener);
    return seen;
  };
}

async function timedTap(page, a, label, tap) {
  await page.evaluate(armWatch, label);
  const stop = watchRequests(page, a);
  await tap();
  const { tap: at, painted } = await page.evaluate(() => window.__benchResult);
  // The screen's requests are those its build starts; give the slower sections time to send theirs.
  await page.waitForTimeout(1500);
  return { ms: painted - at, requests: stop() };
}

function tally(requests) {
  const counts = {};
  for (const kind of requests) counts[kind] = (counts[kind] ?? 0) + 1;
  return counts;
}

function describeRequests(all) {
  const runs = all.length;
  const counts = tally(all.flat());
  const service = Object.entries(counts)
    .filter(([kind]) => kind.startsWith('/'))
    .map(([kind, n]) => `${kind} ${n / runs}`);
  const total = Object.entries(counts)
    .filter(([kind]) => kind.startsWith('/'))
    .reduce((sum, [, n]) => sum + n, 0);
  const parts = [`service ${total / runs}${service.length ? ` (${service.join(', ')})` : ''}`];
  parts.push(`pictures ${((counts.picture ?? 0) / runs).toFixed(1)}`);
  if (counts.other) parts.push(`other ${(counts.other / runs).toFixed(1)}`);
  return parts.join(', ');
}

async function oneRun(browser, a, web, cards, n) {
  const account = await newAccount(a, n);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByPlaceholder('Usuário').fill(account.email);
    await page.getByPlaceholder('Senha').fill(account.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    const current = cards.byRound.get(cards.current);
    await page.getByRole('button', { name: current, exact: true }).first().waitFor();

    // Opening the tab: from another main tab, once its pages have settled.
    await page.getByRole('tab', { name: 'Configurações', exact: true }).click();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await page.waitForTimeout(1500);
    const open = await timedTap(page, a, current, () =>
      page.getByRole('tab', { name: 'Campeonatos', exact: true }).click(),
    );

    // Back to round 1, then forward one round at a time.
    const previous = page.getByRole('button', { name: 'Rodada anterior' });
    const next = page.getByRole('button', { name: 'Próxima rodada' });
    for (let round = cards.current; round > 1; round -= 1) await previous.click();
    await page.getByText('Rodada 1', { exact: true }).first().waitFor();
    await page.waitForTimeout(500);
    const arrows = [];
    for (let round = 1; round < cards.current; round += 1) {
      arrows.push(await timedTap(page, a, cards.byRound.get(round + 1), () => next.click()));
    }
    return { open, arrows };
  } finally {
    await context.close();
  }
}

function parseArgs(argv) {
  const args = { build: true, runs: 3 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--no-build') args.build = false;
    else if (argv[i] === '--runs') args.runs = Number(argv[++i]);
    else throw new Error(`unknown option ${argv[i]} (use --no-build, --runs N)`);
  }
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs needs a whole number above 0');
  return args;
}

const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * Runs the championships tab benchmark and prints its figures. With `audits`, it also has Lighthouse audit
 * the tab that many times for a signed-in account, and returns those audits (dev/benchLighthouse.mjs).
 */
export async function benchChampionships({ build = true, runs = 3, audits = 0, say = console.log } = {}) {
  const a = localAddresses({
    ...process.env,
    LANCORA_PORT_OFFSET: process.env.LANCORA_PORT_OFFSET ?? '3900',
  });
  const site = path.join(repoRoot, '.run', `web-${a.webPort}`);
  if (build || !fs.existsSync(path.join(site, 'index.html'))) {
    say(`Exporting the app for the local backend at ${a.functionsUrl}...`);
    await exportFor(a, site);
  }
  const backend = await startLocalBackend(a, { service: true });
  let web;
  let browser;
  try {
    await seedDemo(a, () => {});
    web = await serveStatic(site, { host: a.host, port: a.webPort });
    web.url ??= a.webUrl;
    const cards = await firstCards(a);
    browser = await launchBrowser();
    const results = [];
    for (let n = 0; n < runs; n++) results.push(await oneRun(browser, a, web, cards, n));

    const openTimes = results.map((r) => r.open.ms);
    const arrowTimes = results.flatMap((r) => r.arrows.map((t) => t.ms));
    say(
      `\nChampionships tab, demo season (${runs} runs, headless Chromium, pictures cached after first sight)`,
    );
    say(
      `  open the tab -> first card painted       median ${ms(median(openTimes)).padStart(7)}` +
        `  (${ms(Math.min(...openTimes))}-${ms(Math.max(...openTimes))})`,
    );
    say(`    requests per opening: ${describeRequests(results.map((r) => r.open.requests))}`);
    say(
      `  "Compactos" right arrow -> next round    median ${ms(median(arrowTimes)).padStart(7)}` +
        `  (${ms(Math.min(...arrowTimes))}-${ms(Math.max(...arrowTimes))}, ${arrowTimes.length} taps)`,
    );
    say(`    requests per tap: ${describeRequests(results.flatMap((r) => r.arrows.map((t) => t.requests)))}`);

    if (!audits) return undefined;
    const current = cards.byRound.get(cards.current);
    const audited = await auditSignedIn(
      web.url,
      '/campeonatos',
      await newAccount(a, 'audit'),
      audits,
      (page) => page.getByRole('button', { name: current, exact: true }).first().waitFor(),
    );
    // An audit whose page never asked for the round measured something else (the splash, say), not the tab.
    const rounds = `${a.functionsUrl}/returnCompacts?`;
    const astray = audited.filter((r) => !r.requests.some((request) => request.url.startsWith(rounds)));
    if (astray.length) {
      throw new Error(
        `${astray.length} of ${audits} audits of /campeonatos never asked the service for the round`,
      );
    }
    return audited;
  } finally {
    await browser?.close();
    await web?.close();
    await backend.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  benchChampionships(parseArgs(process.argv.slice(2))).catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
