// What the load benchmarks share: the local backend on this run's ports with the demo season, the built
// service started over it, reads of the database as its owner, and percentiles.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const functionsDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(functionsDir, '..');
const { startLocalBackend, adminEnv } = await import(join(repoRoot, 'dev', 'localBackend.mjs'));
const { waitFor } = await import(join(repoRoot, 'dev', 'processes.mjs'));

/** The local backend at addresses `a`, with the demo season loaded; `env` is the service's environment. */
export async function seededBackend(a) {
  const backend = await startLocalBackend(a, { service: false });
  const env = adminEnv(a);
  try {
    const seed = spawn(process.execPath, [join(functionsDir, 'lib', 'seed.js')], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if ((await new Promise((resolve) => seed.on('exit', resolve))) !== 0) throw new Error('seeding failed');
  } catch (error) {
    await backend.stop();
    throw error;
  }
  return { backend, env };
}

/** The built service as a process of its own, once it answers /health; `nodeArgs` go to node itself. */
export async function startBuiltService(a, env, nodeArgs = []) {
  const child = spawn(process.execPath, [...nodeArgs, join(functionsDir, 'lib', 'main.js')], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitFor(`${a.functionsUrl}/health`, { timeoutMs: 30000, accept: (s) => s === 200 });
  return child;
}

/** A value of the database, read over REST as its owner. */
export async function adminRead(a, path) {
  const res = await fetch(`http://${a.databaseHost}/${path}.json?ns=${a.projectId}&auth=owner`);
  if (!res.ok) throw new Error(`read ${path}: ${res.status}`);
  return res.json();
}

/** The p-th percentile of the values (NaN when there are none). */
export function percentile(values, p) {
  const sorted = [...values].sort((x, y) => x - y);
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
