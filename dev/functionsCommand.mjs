// `npm run import -- ...`, `npm run match-day -- ...` and `npm run moderation -- ...`: runs one of the
// functions service's commands (functions/lib/<name>.js), built first when its sources changed. With no project settings it works on the
// running local backend of `npm start` (LANCORA_PORT_OFFSET moves it); with GOOGLE_APPLICATION_CREDENTIALS
// or LANCORA_DATABASE_URL set it works on that project, with the settings as they are.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { localAddresses } from './addresses.mjs';
import { adminEnv, repoRoot } from './localBackend.mjs';
import { buildServiceIfStale } from './start.mjs';

const [name, ...args] = process.argv.slice(2);
if (!/^[a-zA-Z]+$/.test(name ?? '')) {
  console.error('usage: node dev/functionsCommand.mjs <command> [arguments]');
  process.exit(2);
}
const project =
  process.env.GOOGLE_APPLICATION_CREDENTIALS ||
  process.env.LANCORA_DATABASE_URL ||
  process.env.FIREBASE_DATABASE_EMULATOR_HOST;
buildServiceIfStale((line) => console.error(line));
const env = project ? process.env : adminEnv(localAddresses());
// npm runs scripts from the repository's root; files named on the command line are the caller's.
const cwd = process.env.INIT_CWD ?? process.cwd();
const result = spawnSync(process.execPath, [path.join(repoRoot, 'functions', 'lib', `${name}.js`), ...args], {
  cwd,
  env,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
