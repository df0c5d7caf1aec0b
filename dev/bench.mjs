// Start-up benchmark of the app: `npm run bench [-- --no-build] [-- --runs N]`.
//
// It prints, for the web export in dist/ (built first unless --no-build is given):
// - the entry: every script that index.html loads, raw and gzipped (level 9), next to a minimal Expo web page
//   (one View with a Text) built in the same run from the same node_modules;
// - the median time from navigation to the splash screen's first paint, next to the same figure for the
//   minimal page, and their ratio. Absolute times drift with the machine's load; the ratio is the figure to
//   compare;
// - "Login usable": the median time until the login screen's e-mail field is laid out, visible and takes the
//   focus, and its ratio to the minimal page's first paint;
// - "JavaScript before login": every script the page had loaded by then, gzipped;
// - the phone bundles (Hermes bytecode of `expo export --platform android` and `ios`).
//
// How the paint is measured: each load opens a fresh browser context (no HTTP cache, no stored state),
// navigates, and reads the browser's own first-contentful-paint entry from the Performance API. That
// timestamp is taken by Chromium's compositor relative to the navigation start, so it includes fetching
// and running the bundle and React's first render, and excludes the test driver's round trips. Both pages
// draw nothing before their bundle runs (index.html has an empty root), so their first contentful paint is
// the first frame that React renders: for the app, the splash picture under the launch curtain. After each
// load the script checks that this paint really was the expected screen: the splash's "Abertura" element
// (or the minimal page's text) must be in the document by then and become visible, so a page that shows
// something else first, or an error instead, fails the run rather than being timed.
// Loads of the two pages alternate, so that a change in the machine's load touches both medians alike.
// Then it runs the championships tab benchmark (dev/benchChampionships.mjs) over the whole local backend.
//
// Last, Lighthouse's mobile audit (dev/benchLighthouse.mjs; `--audits N` times each, 3 unless set, 0 for
// none): score, FCP, LCP, TBT and bytes of the login, of the championships tab signed in, and of the
// minimal page, as a mid-range phone on a slow 4G link would see them from the compressing static server.
//
// Neither the splash nor the login screen needs the backend (with no stored session the app goes straight
// to the login), so these loads start none. Everything is served by a small static server on 127.0.0.1 and
// Chromium runs offline.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { benchChampionships } from './benchChampionships.mjs';
import { auditFirstVisits, lighthouseTable } from './benchLighthouse.mjs';
import { launchBrowser, median } from './benchTools.mjs';
import { fileFor, serveStatic } from './serveStatic.mjs';
import { buildServiceIfStale } from './start.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// ---- Building ---------------------------------------------------------------------------------------------

/** Runs `expo export --platform <platform>` in `projectRoot` into `outputDir`; resolves when it has finished. */
export function buildExport(projectRoot, outputDir = 'dist', { quiet = true, platform = 'web' } = {}) {
  const cli = path.join(root, 'node_modules/expo/bin/cli');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', platform, '--output-dir', outputDir],
      {
        cwd: projectRoot,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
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

/** The files (paths inside the folders) that only one of two folders has, or that differ between them. */
export function differingFiles(a, b) {
  const list = (dir) =>
    fs
      .readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
  const names = [...new Set([...list(a), ...list(b)])].sort();
  const read = (dir, name) => fs.readFileSync(path.join(dir, name));
  return names.filter((name) => {
    if (![a, b].every((dir) => fs.existsSync(path.join(dir, name)))) return true;
    return !read(a, name).equals(read(b, name));
  });
}

/** The scripts that the export's index.html loads itself, before anything is drawn (in page order). */
export function entryScripts(site) {
  const html = fs.readFileSync(path.join(site, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const local = sources.filter((src) => src.startsWith('/'));
  if (!local.length) throw new Error(`no script in ${path.join(site, 'index.html')}`);
  return local.map((src) => ({ src, file: path.join(site, decodeURI(src)) }));
}

/** The raw and gzipped sizes of files together. */
export function sizeOfAll(files) {
  return files
    .map(sizeOf)
    .reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
}

export function sizeOf(file) {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

// ---- Serving ----------------------------------------------------------------------------------------------

// The export's own static server, on a free port.
export { fileFor };

export function serve(site) {
  return serveStatic(site, { port: 0 });
}

// ---- Browser ----------------------------------------------------------------------------------------------

// Runs in the page before its own scripts: notes when the first element matching `selector` enters the
// document and, when `usable` is given, the first frame in which the element matching it is laid out,
// visible and takes the focus (a field that accepts typing), all on the same clock as the paint entries.
/* global window, document, MutationObserver, requestAnimationFrame, getComputedStyle -- run in the browser */
function watchFor({ selector, usable }) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    window.__benchShownAt = performance.now();
    observer.disconnect(); // stop costing the page anything once seen
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  if (!usable) return;
  const check = () => {
    const field = document.querySelector(usable);
    const box = field?.getBoundingClientRect();
    if (field && box.width > 0 && box.height > 0 && !field.disabled && !field.readOnly) {
      const style = getComputedStyle(field);
      if (style.visibility !== 'hidden' && style.display !== 'none') {
        field.focus();
        if (document.activeElement === field) {
          window.__benchUsableAt = performance.now();
          field.blur();
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function waitForNumber(page, name, what, errors) {
  try {
    await page.waitForFunction((key) => typeof window[key] === 'number', name, {
      timeout: 30_000,
      polling: 20,
    });
  } catch (error) {
    const seen = errors.length ? `; errors on the page:\n  ${errors.join('\n  ')}` : '';
    throw new Error(`${page.url()}: ${what}${seen}`, { cause: error });
  }
  return page.evaluate((key) => window[key], name);
}

/**
 * Loads `url` in a fresh context and returns the page's first-contentful-paint time in ms after navigation
 * start, and when the element matching `selector` entered the document. Fails when that element never
 * shows, or entered the document only after the first paint (something else was painted first). With
 * `usable`, it also returns when that field became usable and the paths of the scripts fetched by then.
 */
export async function firstPaint(
  browser,
  url,
  selector,
  { usable, viewport = { width: 390, height: 844 } } = {},
) {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript(watchFor, { selector, usable });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    // The splash may be covered by the next scene a moment later: it is enough that it was drawn.
    const shownAt = await waitForNumber(page, '__benchShownAt', `${selector} never entered the page`, errors);
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const fcp = await handle.jsonValue();
    if (shownAt > fcp + 1) {
      throw new Error(`${url}: the first paint (${fcp} ms) came before ${selector} (${shownAt} ms)`);
    }
    if (!usable) return { fcp, shownAt };
    const usableAt = await waitForNumber(page, '__benchUsableAt', `${usable} never became usable`, errors);
    // Every script fetched before that moment, from the page's own record of its requests.
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          // Scripts the page ran or preloaded for running.
          .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      usableAt,
    );
    return { fcp, shownAt, usableAt, scripts };
  } finally {
    await context.close();
  }
}

// ---- Figures ----------------------------------------------------------------------------------------------

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Alternates loads of each target `runs` times (after one unrecorded warm-up each); returns, per target,
 * the median first paint, the median time to usable (when the target names a field) and the scripts seen.
 */
export async function medianFirstPaints(browser, targets, runs) {
  const loads = targets.map(() => []);
  for (let i = -1; i < runs; i++) {
    for (const [t, target] of targets.entries()) {
      const load = await firstPaint(browser, target.url, target.selector, { usable: target.usable });
      if (i >= 0) loads[t].push(load);
    }
  }
  return loads.map((list) => ({
    fcp: median(list.map((load) => load.fcp)),
    usable: median(list.map((load) => load.usableAt).filter((at) => at !== undefined)),
    scripts: [...new Set(list.flatMap((load) => load.scripts ?? []))],
  }));
}

/** Exports the app for a phone platform into a temporary folder; returns the size of its Hermes bytecode. */
async function phoneBundleSize(platform) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `lancora-${platform}-`));
  try {
    await buildExport(root, dir, { platform });
    const found = [];
    const walk = (folder) => {
      for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
        const file = path.join(folder, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (entry.name.endsWith('.hbc')) found.push(file);
      }
    };
    walk(dir);
    if (!found.length) throw new Error(`expo export --platform ${platform} wrote no Hermes bytecode`);
    return found.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function parseArgs(argv) {
  const args = { build: true, runs: 15, audits: 3 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--no-build') args.build = false;
    else if (argv[i] === '--runs') args.runs = Number(argv[++i]);
    else if (argv[i] === '--audits') args.audits = Number(argv[++i]);
    else throw new Error(`unknown option ${argv[i]} (use --no-build, --runs N, --audits N)`);
  }
  if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs needs a whole number above 0');
  if (!Number.isInteger(args.audits) || args.audits < 0) throw new Error('--audits needs a whole number');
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
  if (args.build) {
    // Built again after another project in the same bundler cache, the export must not change.
    const again = fs.mkdtempSync(path.join(os.tmpdir(), 'lancora-again-'));
    try {
      await buildExport(root, again);
      const changed = differingFiles(appSite, again);
      console.log(
        changed.length
          ? `The export CHANGED when built again after the minimal page: ${changed.join(', ')}`
          : 'The export is the same, byte for byte, when built again after the minimal page.',
      );
    } finally {
      fs.rmSync(again, { recursive: true, force: true });
    }
  }
  const servers = [];
  const audited = {};
  let browser;
  try {
    const appEntry = sizeOfAll(entryScripts(appSite).map((script) => script.file));
    const baseEntry = sizeOfAll(entryScripts(minimal.site).map((script) => script.file));
    console.log('\nEntry JavaScript (every script index.html loads)');
    console.log(`  app       ${kb(appEntry.raw).padStart(10)} raw  ${kb(appEntry.gzip).padStart(10)} gzip`);
    console.log(`  minimal   ${kb(baseEntry.raw).padStart(10)} raw  ${kb(baseEntry.gzip).padStart(10)} gzip`);

    const [appServer, baseServer] = await Promise.all([serve(appSite), serve(minimal.site)]);
    servers.push(appServer, baseServer);
    browser = await launchBrowser();
    const [app, base] = await medianFirstPaints(
      browser,
      [
        { url: appServer.url, selector: '[aria-label="Abertura"]', usable: 'input[placeholder="Usuário"]' },
        { url: baseServer.url, selector: '[data-testid="minimal"]' },
      ],
      args.runs,
    );
    console.log(`\nFirst contentful paint, median of ${args.runs} fresh loads (headless Chromium)`);
    console.log(`  app splash ${app.fcp.toFixed(1).padStart(8)} ms`);
    console.log(`  minimal    ${base.fcp.toFixed(1).padStart(8)} ms`);
    console.log(`  ratio      ${(app.fcp / base.fcp).toFixed(2).padStart(8)}`);

    console.log('\nLogin usable (the e-mail field laid out, visible and taking the focus), same loads');
    console.log(`  app        ${app.usable.toFixed(1).padStart(8)} ms`);
    console.log(`  ratio to the minimal page's first paint  ${(app.usable / base.fcp).toFixed(2)}`);

    const files = app.scripts.map((src) => fileFor(appSite, src));
    const missing = app.scripts.filter((_, i) => !files[i]);
    if (missing.length) throw new Error(`scripts loaded but not in dist/: ${missing.join(', ')}`);
    const beforeLogin = sizeOfAll(files);
    console.log('\nJavaScript before login (every script loaded until the login is usable)');
    console.log(
      `  app       ${kb(beforeLogin.raw).padStart(10)} raw  ${kb(beforeLogin.gzip).padStart(10)} gzip` +
        `  (${files.length} scripts)`,
    );

    if (args.audits) {
      console.log(`\nLighthouse audits of the login and the minimal page (${args.audits} each)...`);
      audited.login = await auditFirstVisits(appServer.url, args.audits);
      audited.minimal = await auditFirstVisits(baseServer.url, args.audits);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    removeMinimalApp(minimal.dir);
  }

  console.log('\nPhone bundles (Hermes bytecode, expo export)');
  for (const platform of ['android', 'ios']) {
    console.log(`  ${platform.padEnd(8)} ${mb(await phoneBundleSize(platform)).padStart(9)}`);
  }

  // The championships tab over the whole local backend, which needs the built service (a fresh clone has
  // none): a few runs, each signs in and pages 18 rounds.
  buildServiceIfStale();
  const signedIn = await benchChampionships({
    build: args.build,
    runs: Math.max(1, Math.round(args.runs / 5)),
    audits: args.audits,
  });

  if (args.audits) {
    console.log(
      `\nLighthouse ${lighthouseVersion()}, mobile preset (simulated slow 4G and 4x CPU), ${args.audits} runs` +
        ` each; load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`,
    );
    lighthouseTable([
      ['login', audited.login],
      ['/campeonatos signed in', signedIn],
      ['minimal Expo page', audited.minimal],
    ]);
    const bytes = (results) => median(results.map((r) => r.bytes));
    console.log(
      `  login bytes / minimal page's  ${(bytes(audited.login) / bytes(audited.minimal)).toFixed(2)}`,
    );
  }
}

function lighthouseVersion() {
  return JSON.parse(fs.readFileSync(path.join(root, 'node_modules/lighthouse/package.json'), 'utf8')).version;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
