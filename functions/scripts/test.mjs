// `npm --prefix functions test`: starts the local backend on its own ports (LANCORA_PORT_OFFSET, 330 unless
// set), runs every test of the built service over it with node's test runner, and stops the backend.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const functionsDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(functionsDir, '..');
const { localAddresses } = await import(join(repoRoot, 'dev', 'addresses.mjs'));
const { startLocalBackend, adminEnv } = await import(join(repoRoot, 'dev', 'localBackend.mjs'));

function testFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return testFiles(path);
    return name.endsWith('.test.js') ? [path] : [];
  });
}

const only = process.argv.slice(2);
const files = testFiles(join(functionsDir, 'lib'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const offset = process.env.LANCORA_PORT_OFFSET ?? '330';
const addresses = localAddresses({ ...process.env, LANCORA_PORT_OFFSET: offset });

console.log(`service tests: local backend with port offset ${offset} (database ${addresses.databaseHost})`);
const backend = await startLocalBackend(addresses, { service: false });
let code = 1;
try {
  code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--test', '--test-concurrency=1', '--test-force-exit', ...files.map((f) => relative(functionsDir, f))],
      {
        cwd: functionsDir,
        stdio: 'inherit',
        // The service's database deadline is a production guard; a busy test machine must not trip it.
        env: { LANCORA_DATABASE_TIMEOUT_MS: '60000', ...adminEnv(addresses) },
      },
    );
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  });
} finally {
  await backend.stop();
}
process.exit(code);
