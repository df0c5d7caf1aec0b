// The whole local backend on one machine with no internet: the official Auth emulator (a child process),
// the database and storage stand-ins (in this process) and, when built, the functions service (a child).
// Every address comes from dev/addresses.mjs.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { localAddresses, serviceEnv } from './addresses.mjs';
import { startAuthEmulator } from './authEmulator.mjs';
import { startDatabaseServer } from './databaseServer.mjs';
import { assertPortFree, freePorts, startChild, waitFor } from './processes.mjs';
import { startStorageServer } from './storageServer.mjs';

export { waitFor } from './processes.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const serviceMain = path.join(repoRoot, 'functions', 'lib', 'main.js');

// A photo address in the deployed rules is https only. The local storage server serves its files over http
// on this machine, so the local backend's rules also take that one address: an exception of this machine,
// never of a deployed project.
const HTTPS_ONLY = "newData.val().beginsWith('https://')";
const LOCAL_PHOTOS = `(${HTTPS_ONLY} || newData.val().matches(/^http:\\/\\/(127\\.0\\.0\\.1|localhost)(:[0-9]+)?\\//))`;

export function readDatabaseRules({ local = true } = {}) {
  const rules = JSON.parse(fs.readFileSync(path.join(repoRoot, 'database.rules.json'), 'utf8'));
  if (!local) return rules;
  const photo = rules.rules.Users.$uid.imageURL;
  if (!photo['.validate'].includes(HTTPS_ONLY))
    throw new Error('database.rules.json: the photo rule changed');
  photo['.validate'] = photo['.validate'].replace(HTTPS_ONLY, LOCAL_PHOTOS);
  return rules;
}

// Addresses on ports that are free now, for tests that must not meet another run on this machine.
export async function freeAddresses(env = process.env) {
  const names = ['AUTH', 'DATABASE', 'STORAGE', 'FUNCTIONS', 'WEB'];
  const ports = await freePorts(names.length, env.LANCORA_HOST ?? '127.0.0.1');
  return localAddresses({
    ...env,
    ...Object.fromEntries(names.map((n, i) => [`LANCORA_${n}_PORT`, String(ports[i])])),
  });
}

// Keeps google-auth-library from looking for the cloud metadata server (firebase-admin asks it for a
// credential when it has none): detection off, and its address pointed at a closed local port.
export const noMetadataServer = { METADATA_SERVER_DETECTION: 'none', GCE_METADATA_HOST: '127.0.0.1:9' };

// The environment for anything that talks to this backend with firebase-admin (service, seed, tests).
export function adminEnv(a) {
  return { ...process.env, ...serviceEnv(a), ...noMetadataServer };
}

function fileLogger(file, echo) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const stream = fs.createWriteStream(file, { flags: 'a' });
  const log = (line) => {
    stream.write(`${new Date().toISOString()} ${line}\n`);
    echo?.(line);
  };
  log.close = () => new Promise((resolve) => stream.end(resolve));
  return log;
}

// Starts every piece and waits until each answers. `log` receives every line the pieces print (they also
// go to .run/backend-<authPort>/backend.log). Resolves to { addresses, database (the in-process database
// server: database.db.get/set/update with full rights), runDir, service (whether it runs), children(), stop() }.
// `matchDayClock` has the service run the match-day job itself every day at 09:00 in Brazil (`npm start`);
// off otherwise, whatever the environment says, so that no test run gets a message it did not ask for.
export async function startLocalBackend(
  addresses = localAddresses(),
  { service = true, log, matchDayClock = false } = {},
) {
  const a = addresses;
  if (!a.projectId.startsWith('demo-')) {
    // Only demo projects are guaranteed never to reach for the real project's settings.
    throw new Error(`the local backend runs demo projects only ("demo-..."), not "${a.projectId}"`);
  }
  const runDir = path.join(repoRoot, '.run', `backend-${a.authPort}`);
  const write = fileLogger(path.join(runDir, 'backend.log'), log);
  const withService = service && fs.existsSync(serviceMain);
  const ports = [
    [a.authPort, 'Auth emulator'],
    [a.databasePort, 'database server'],
    [a.storagePort, 'storage server'],
  ];
  if (withService) ports.push([a.functionsPort, 'functions service']);
  for (const [port, what] of ports) await assertPortFree(a.host, port, what);

  const started = [];
  let stopping = null;
  const stop = () => {
    stopping ??= (async () => {
      const results = await Promise.allSettled(started.reverse().map((piece) => piece.stop()));
      for (const r of results) if (r.status === 'rejected') write(`stop: ${r.reason?.message ?? r.reason}`);
      await write.close();
    })();
    return stopping;
  };

  const auth = startAuthEmulator(a, { runDir, log: write }).then((child) => {
    started.push({ name: 'Auth emulator (firebase CLI)', pid: child.child.pid, stop: () => child.stop() });
    return child;
  });
  auth.catch(() => {}); // awaited below; this only keeps an early failure from counting as unhandled
  try {
    const database = await startDatabaseServer({
      host: a.host,
      port: a.databasePort,
      projectId: a.projectId,
      rules: readDatabaseRules(),
      log: write,
    });
    started.push({ stop: () => database.close() });
    const storage = await startStorageServer({
      host: a.host,
      port: a.storagePort,
      projectId: a.projectId,
      runDir,
      log: write,
    });
    started.push({ stop: () => storage.close() });

    let serviceChild = null;
    if (withService) {
      serviceChild = startChild('service', process.execPath, [serviceMain], {
        cwd: path.dirname(path.dirname(serviceMain)),
        env: { ...adminEnv(a), LANCORA_MATCH_DAY_CLOCK: matchDayClock ? 'on' : 'off' },
        log: write,
      });
      started.push({
        name: 'functions service',
        pid: serviceChild.child.pid,
        stop: () => serviceChild.stop(),
      });
      await waitFor(`${a.functionsUrl}/health`, {
        timeoutMs: 90000,
        alive: serviceChild.alive,
        accept: (s) => s === 200,
      }).catch((error) => {
        throw new Error(`functions service did not start: ${error.message} (see ${runDir}/backend.log)`);
      });
    } else if (service) {
      write(`functions service not built (${path.relative(repoRoot, serviceMain)} is missing): not started`);
    }
    await auth;
    // children(): the process (and group) id of each child piece, for measuring
    const children = () => Object.fromEntries(started.filter((p) => p.pid).map((p) => [p.name, p.pid]));
    return { addresses: a, database, runDir, service: Boolean(serviceChild), children, stop };
  } catch (error) {
    await auth.catch(() => {});
    await stop();
    throw error;
  }
}
