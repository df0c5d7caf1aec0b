// `npm run import -- ...`, `npm run match-day -- ...` and `npm run moderation -- ...`: runs one of the
// functions service's commands (functions/lib/<name>.js), built first when its sources changed. With no project settings it works on the
// running local backend of `npm start` (LANCORA_PORT_OFFSET moves it); with GOOGLE_APPLICATION_CREDENTIALS
// or LANCORA_DATABASE_URL set it works on that project, with the settings as they are. Its first line
// says which backend it acts on.
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { localAddresses } from './addresses.mjs';
import { adminEnv, repoRoot } from './localBackend.mjs';
import { buildServiceIfStale } from './start.mjs';

/** Whether something accepts connections at host:port (the local database), within two seconds. */
function answers(host, port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    const done = (ok) => {
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(2000, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

/** The environment the command runs in, having said which backend that is; exits when there is none. */
async function backendEnv() {
  const e = process.env;
  if (e.GOOGLE_APPLICATION_CREDENTIALS || e.LANCORA_DATABASE_URL || e.FIREBASE_DATABASE_EMULATOR_HOST) {
    const database = e.LANCORA_DATABASE_URL ?? e.FIREBASE_DATABASE_EMULATOR_HOST;
    console.log(
      database
        ? `backend: the database at ${database}`
        : `backend: the project of GOOGLE_APPLICATION_CREDENTIALS (${e.GOOGLE_APPLICATION_CREDENTIALS})`,
    );
    return e;
  }
  let a;
  try {
    a = localAddresses();
  } catch (error) {
    console.error(`${error.message}, not ${JSON.stringify(e.LANCORA_PORT_OFFSET)}: nothing was done`);
    process.exit(2);
  }
  const offset = e.LANCORA_PORT_OFFSET ?? '0';
  console.log(`backend: the local one of npm start (port offset ${offset}), database ${a.databaseHost}`);
  if (!(await answers(a.host, a.databasePort))) {
    const start = offset === '0' ? '`npm start`' : `\`LANCORA_PORT_OFFSET=${offset} npm start\``;
    console.error(
      `no local backend answers at ${a.databaseHost}: start it with ${start}, or set LANCORA_PORT_OFFSET ` +
        'to the offset the running one was started with. Nothing was done.',
    );
    process.exit(1);
  }
  return adminEnv(a);
}

const [name, ...args] = process.argv.slice(2);
if (!/^[a-zA-Z]+$/.test(name ?? '')) {
  console.error('usage: node dev/functionsCommand.mjs <command> [arguments]');
  process.exit(2);
}
const env = await backendEnv();
buildServiceIfStale((line) => console.error(line));
// npm runs scripts from the repository's root; files named on the command line are the caller's.
const cwd = process.env.INIT_CWD ?? process.cwd();
const result = spawnSync(process.execPath, [path.join(repoRoot, 'functions', 'lib', `${name}.js`), ...args], {
  cwd,
  env,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
