// Builds the web export for this run's addresses (LANCORA_PORT_OFFSET) and runs the Playwright journeys
// given on the command line (all of them by default). `--no-build` reuses the last export.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { appEnv, localAddresses } from './addresses.mjs';
import { repoRoot } from './localBackend.mjs';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const playwrightArgs = args.filter((arg) => arg !== '--no-build');

const addresses = localAddresses();
const webDir = path.join(repoRoot, '.run', `web-${addresses.webPort}`);
// Each address set gets its own bundler cache: the settings are baked into cached modules.
const tmpDir = path.join(repoRoot, '.run', `tmp-${addresses.webPort}`);

function run(command, commandArgs, env) {
  const result = spawnSync(command, commandArgs, {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (build || !fs.existsSync(path.join(webDir, 'index.html'))) {
  fs.mkdirSync(tmpDir, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    ...appEnv(addresses),
    TMPDIR: tmpDir,
    CI: '1',
  });
}
run('npx', ['playwright', 'test', ...playwrightArgs], { LANCORA_WEB_DIR: webDir });
