// `npm start`: the whole app on this machine. Builds the functions service when its sources changed, starts
// the local backend with it, imports the demo season and the demo account, then runs the Expo web dev server
// pointed at the local backend. Ctrl-C stops everything.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { appEnv, localAddresses } from './addresses.mjs';
import { adminEnv, repoRoot, serviceMain, startLocalBackend } from './localBackend.mjs';
import { assertPortFree, startChild, waitFor } from './processes.mjs';

const functionsDir = path.join(repoRoot, 'functions');
const seedScript = path.join(functionsDir, 'lib', 'seed.js');
const DEFAULT_LOGIN = { email: 'torcedor@lancora.app', password: 'lancora123' };
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function newestMtime(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(target))
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

// Rebuilds functions/lib when a source or the build settings are newer than the built entry.
export function buildServiceIfStale(say = console.log) {
  if (!fs.existsSync(path.join(functionsDir, 'package.json'))) return false;
  if (!fs.existsSync(path.join(functionsDir, 'node_modules'))) {
    say('Installing the functions service’s dependencies (npm ci in functions/)...');
    execFileSync(npm, ['--prefix', functionsDir, 'ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  }
  const sources = Math.max(
    newestMtime(path.join(functionsDir, 'src')),
    newestMtime(path.join(functionsDir, 'tsconfig.json')),
    newestMtime(path.join(functionsDir, 'package.json')),
  );
  if (fs.existsSync(serviceMain) && fs.statSync(serviceMain).mtimeMs >= sources) return false;
  say('Building the functions service...');
  execFileSync(npm, ['--prefix', functionsDir, 'run', 'build'], { stdio: 'inherit' });
  return true;
}

// Imports the demo season (when the database has none) and makes the demo account. Resolves to its login.
// Asynchronous on purpose: the database and storage servers run in this process and must keep answering.
export async function seedDemo(a, say = console.log) {
  if (!fs.existsSync(seedScript)) {
    say('No seed command (functions/lib/seed.js): the database starts empty.');
    return null;
  }
  const { code, output } = await new Promise((resolve) => {
    const child = spawn(process.execPath, [seedScript], {
      cwd: functionsDir,
      env: adminEnv(a),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('error', (error) => resolve({ code: -1, output: error.message }));
    child.on('close', (exitCode) => resolve({ code: exitCode, output: text }));
  });
  if (code !== 0) throw new Error(`seeding the demo season failed:\n${output}`);
  for (const line of output.split('\n'))
    if (line.trim() && !/demo account:/.test(line)) say(`  ${line.trim()}`);
  const login = /demo account: (\S+) \/ (\S+)/.exec(output);
  return login ? { email: login[1], password: login[2] } : DEFAULT_LOGIN;
}

// Expo without network calls or prompts, and without rewriting tsconfig.json (its TypeScript setup strips
// "expo-env.d.ts" from include when typed routes are off); headless skips fetching the DevTools shell.
export const expoQuiet = {
  BROWSER: 'none',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

async function main() {
  const a = localAddresses();
  const say = (line) => console.log(line);
  let backend = null;
  let web = null;
  let stopping = false;
  let stopRequested = false;
  const stopAll = async (code) => {
    if (stopping) return;
    stopping = true;
    say('Stopping...');
    await web?.stop();
    await backend?.stop();
    process.exit(code);
  };
  // Children run in their own process groups, so a Ctrl-C reaches only this script: it stops them.
  const onSignal = () => {
    if (backend) stopAll(0);
    else stopRequested = true; // still starting: stop as soon as there is something to stop
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  try {
    buildServiceIfStale(say);
    await assertPortFree(a.host, a.webPort, 'Expo dev server');
    // The dev server starts beside the backend: it needs nothing from it until the app loads.
    const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
    web = startChild('expo', expo, ['start', '--web', '--port', String(a.webPort), '--host', 'localhost'], {
      cwd: repoRoot,
      env: { ...process.env, ...appEnv(a), ...expoQuiet },
      log: say,
    });
    web.exited.then((code) => {
      if (!stopping) {
        say(`The Expo dev server stopped (${code}).`);
        stopAll(typeof code === 'number' && code !== 0 ? code : 1);
      }
    });
    say('Starting the local backend (Auth emulator, database, storage, functions service)...');
    const started = Date.now();
    // The match-day job runs on the service's clock unless LANCORA_MATCH_DAY_CLOCK=off.
    backend = await startLocalBackend(a, {
      service: true,
      matchDayClock: process.env.LANCORA_MATCH_DAY_CLOCK !== 'off',
    });
    if (stopRequested) return stopAll(0);
    say(
      `Local backend ready in ${((Date.now() - started) / 1000).toFixed(1)} s (log: ${path.relative(repoRoot, backend.runDir)}/backend.log)`,
    );
    if (!backend.service) say('The functions service is not built: the app will not find its content.');

    // Expo binds the dev server to the loopback address.
    const webUrl = a.webUrl;
    const [login] = await Promise.all([
      seedDemo(a, say).then((found) => found ?? DEFAULT_LOGIN),
      waitFor(webUrl, { timeoutMs: 180000, alive: web.alive, accept: (s) => s === 200 }),
    ]);
    if (stopRequested) return stopAll(0);
    say('');
    say(`Lancora is running: ${webUrl}`);
    say(`Demo login: ${login.email} / ${login.password}`);
    say('Ctrl-C stops the app and the local backend.');
  } catch (error) {
    console.error(error.message);
    await stopAll(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
