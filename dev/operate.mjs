// `npm run moderation -- <args>`: an operator command of the functions service, built first when its
// sources changed. It works on the running local backend (its addresses follow LANCORA_PORT_OFFSET) unless
// GOOGLE_APPLICATION_CREDENTIALS is set: then on the project that GCLOUD_PROJECT and LANCORA_DATABASE_URL name.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { localAddresses } from './addresses.mjs';
import { adminEnv, repoRoot } from './localBackend.mjs';
import { buildServiceIfStale } from './start.mjs';

const [command, ...args] = process.argv.slice(2);
const COMMANDS = { moderation: 'moderate.js' };
if (!command || !Object.hasOwn(COMMANDS, command)) {
  console.error(`usage: node dev/operate.mjs <${Object.keys(COMMANDS).join('|')}> [arguments]`);
  process.exit(2);
}
buildServiceIfStale((line) => console.error(line));
const env = process.env.GOOGLE_APPLICATION_CREDENTIALS ? process.env : adminEnv(localAddresses());
const script = path.join(repoRoot, 'functions', 'lib', COMMANDS[command]);
const result = spawnSync(process.execPath, [script, ...args], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
