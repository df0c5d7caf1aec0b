// `npm test`: every check and test of the project, in order, stopping at the first failure:
// typecheck, lint (ESLint, Prettier, import cycles), Jest (native and web), the local backend's own tests,
// the functions service's tests over the real local backend, and the Playwright journeys.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['typecheck service', 'npm', ['--prefix', 'functions', 'run', 'typecheck', '--if-present']],
  ['lint', 'npm', ['run', 'lint']],
  ['jest', 'npx', ['jest', '--ci']],
  ['local backend', 'node', ['--test', '--test-concurrency=1', ...devTests()]],
  ['service', 'npm', ['--prefix', 'functions', 'test']],
  ['journeys', 'node', ['dev/e2e.mjs']],
];

function devTests() {
  return fs
    .readdirSync(path.join(root, 'dev'))
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => path.join('dev', name));
}

for (const [name, command, args] of steps) {
  if (only.length && !only.includes(name)) continue;
  const started = Date.now();
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n=== ${name} FAILED after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds} s`);
}
console.log('\nAll checks passed.');
