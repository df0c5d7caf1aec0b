// Start-up benchmark of the web app: `npm run bench [-- --no-build] [-- --runs N]`.
//
// It prints, for the web export in dist/ (built first unless --no-build is given):
// - the size of the entry JavaScript that index.html loads, raw and gzipped (level 9);
// - the median time from navigation to the splash screen's first paint, next to the same figure for a
//   minimal Expo web page (one View with a Text) built in the same run from the same node_modules, and
//   their ratio. Absolute times drift with the machine's load; the ratio is the figure to compare.
//
// How the paint is measured: each load opens a fresh browser context (no HTTP cache, no stored state),
// navigates, and reads the browser's own first-contentful-paint entry from the Performance API. That
// timestamp is taken by Chromium's compositor relative to the navigation start, so it includes fetching
// and running the bundle and React's first render, and excludes the test driver's round trips. Both pages
// draw nothing before their bundle runs (index.html has an empty root), so their first contentful paint is
// the first frame that React renders: for the app, the splash picture with its busy indicator. After each
// load the script checks that this paint really was the expected screen: the splash's "Abertura" element
// (or the minimal page's text) must be in the document by then and become visible, so a page that shows
// something else first, or an error instead, fails the run rather than being timed.
// Loads of the two pages alternate, so that a change in the machine's load touches both medians alike.
// Then it runs the championships tab benchmark (dev/benchChampionships.mjs) over the whole local backend.
//
// The splash needs no backend to appear: the app only subscribes to the sign-in state there, so the bench
// starts none. Everything is served by a small static server on 127.0.0.1 and Chromium runs offline.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';

import { benchChampionships } from './benchChampionships.mjs';
import { chromiumFlags, chromiumPath } from './chromium.mjs';
import { serveStatic } from './serveStatic.mjs';

export { chromiumFlags, chromiumPath };

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// ---- Building ---------------------------------------------------------------------------------------------

/** Runs `expo export --platform web` in `projectRoot` into `outputDir`; resolves when it has finished. */
export function buildExport(projectRoot, outputDir = 'dist', { quiet = true } = {}) {
  const cli = path.join(root, 'node_modules/expo/bin/cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let log = '';
    child.stdout?.on('data', (chunk) => (log += chunk));
    child.stderr?.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(path.resolve(projectRoot, outputDir));
      else reject(new Error(`expo export failed in ${projectRoot} (exit ${code})\n${log.slice(-4000)}`));
    });
  });
}

const minimalApp = {
  'package.json': JSON.stringify({
    name: 'bench-minimal',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'bench-minimal', slug: 'bench-minimal', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
  // node_modules is a link to the app's own; Metro must be allowed to read the files it points at.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(root, 'node_modules')))}];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { Text, View } from 'react-native';
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="minimal">Minimal page</Text>
    </View>
  );
}
`,
};

/** Writes the minimal Expo app into a new temporary folder and exports it; returns both folders. */
export async function buildMinimalExport() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lancora-bench-'));
  try {
    for (const [name, text] of Object.entries(minimalApp)) fs.writeFileSync(path.join(dir, name), text);
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    return { dir, site: await buildExport(dir, 'dist') };
  } catch (error) {
    removeMinimalApp(dir);
    throw error;
  }
}

/** Removes a folder made by buildMinimalExport, taking its node_modules link away first. */
export function removeMinimalApp(dir) {
  const link = path.join(dir, 'node_modules');
  if (fs.lstatSync(link, { throwIfNoEntry: false })?.isSymbolicLink()) fs.unlinkSync(link);
  fs.rmSync(dir, { recursive: true, force: true });
}

// ---- Sizes ------------------------------------------------------------------------------------------------

/** The entry script that the export's index.html loads (the first /_expo/ script, preferring entry-*). */
export function entryScript(site) {
  const html = fs.readFileSync(path.join(site, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const expo = sources.filter((src) => src.startsWith('/_expo/'));
  const src = expo.find((s) => /\/entry-[^/]*\.js$/.test(s)) ?? expo[0];
  if (!src) throw new Error(`no /_expo/ script in ${path.join(site, 'index.html')}`);
  return { src, file: path.join(site, decodeURI(src)) };
}

export function sizeOf(file) {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

// ---- Serving ----------------------------------------------------------------------------------------------

// The export's own static server, on a free port.
export { fileFor } from './serveStatic.mjs';

export function serve(site) {
  return serveStatic(site, { port: 0 });
}

// ---- Browser ----------------------------------------------------------------------------------------------

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
}

// Runs in the page before its own scripts: notes when the first element matching the selector enters the
// document, on the same clock as the paint entries.
/* global window, document, MutationObserver -- watchFor runs in the browser */
function watchFor(selector) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    window.__benchShownAt = performance.now();
    observer.disconnect(); // stop costing the page anything once seen
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Loads `url` in a fresh context and returns the page's first-contentful-paint time in ms after navigation
 * start, and when the element matching `selector` entered the document. Fails when that element never
 * shows, or entered the document only after the first paint (something else was painted first).
 */
export async function firstPaint(browser, url, selector, { viewport = { width: 390, height: 844 } } = {}) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(watchFor, selector);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    try {
      // The splash may be covered by the next scene a moment later: it is enough that it was drawn.
      await page.waitForFunction(() => typeof window.__benchShownAt === 'number', undefined, {
        timeout: 30_000,
        polling: 20,
      });
    } catch (error) {
      const seen = errors.length ? `; errors on the page:\n  ${errors.join('\n  ')}` : '';
      throw new Error(`${url}: ${selector} never entered the page${seen}`, { cause: error });
    }
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const fcp = await handle.jsonValue();
    const shownAt = await page.evaluate('window.__benchShownAt');
    if (typeof shownAt !== 'number' || shownAt > fcp + 1) {
      throw new Error(`${url}: the first paint (${fcp} ms) came before ${selector} (${shownAt} ms)`);
    }
    return { fcp, shownAt };
  } finally {
    await context.close();
  }
}

// ---- Figures ----------------------------------------------------------------------------------------------

export function median(values) {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Alternates loads of each target `runs` times (after one unrecorded warm-up each); returns the medians. */
export async function medianFirstPaints(browser, targets, runs) {
  const times = targets.map(() => []);
  for (let i = -1; i < runs; i++) {
    for (const [t, target] of targets.entries()) {
      const { fcp } = await firstPaint(browser, target.url, target.selector);
      if (i >= 0) times[t].push(fcp);
    }
  }
  return times.map(median);
}

function parseArgs(argv) {
  const args = { build: true, runs: 15 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--no-build') args.build = false;
    else if (argv[i] === '--runs') args.runs = Number(argv[++i]);
    else throw new Error(`unknown option ${argv[i]} (use --no-build, --runs N)`);
  }
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs needs a whole number above 0');
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const appSite = path.join(root, 'dist');
  if (args.build) {
    console.log('Exporting the app for the web...');
    await buildExport(root, 'dist');
  } else if (!fs.existsSync(path.join(appSite, 'index.html'))) {
    throw new Error('dist/index.html is missing: run without --no-build first');
  }
  console.log('Exporting a minimal Expo page...');
  const minimal = await buildMinimalExport();
  const servers = [];
  let browser;
  try {
    const app = { site: appSite, entry: entryScript(appSite) };
    const base = { site: minimal.site, entry: entryScript(minimal.site) };
    const appSize = sizeOf(app.entry.file);
    const baseSize = sizeOf(base.entry.file);
    console.log('\nEntry JavaScript');
    console.log(
      `  app       ${kb(appSize.raw).padStart(10)} raw  ${kb(appSize.gzip).padStart(10)} gzip  ${app.entry.src}`,
    );
    console.log(`  minimal   ${kb(baseSize.raw).padStart(10)} raw  ${kb(baseSize.gzip).padStart(10)} gzip`);

    const [appServer, baseServer] = await Promise.all([serve(app.site), serve(base.site)]);
    servers.push(appServer, baseServer);
    browser = await launchBrowser();
    const [appMs, baseMs] = await medianFirstPaints(
      browser,
      [
        { url: appServer.url, selector: '[aria-label="Abertura"]' },
        { url: baseServer.url, selector: '[data-testid="minimal"]' },
      ],
      args.runs,
    );
    console.log(`\nFirst contentful paint, median of ${args.runs} fresh loads (headless Chromium)`);
    console.log(`  app splash ${appMs.toFixed(1).padStart(8)} ms`);
    console.log(`  minimal    ${baseMs.toFixed(1).padStart(8)} ms`);
    console.log(`  ratio      ${(appMs / baseMs).toFixed(2).padStart(8)}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    removeMinimalApp(minimal.dir);
  }

  // The championships tab over the whole local backend: a few runs, each signs in and pages 18 rounds.
  await benchChampionships({ build: args.build, runs: Math.max(1, Math.round(args.runs / 5)) });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
