import { spawn } from 'node:child_process';
import path from 'node:path';

// The journeys run on the web export served over the whole local backend, with the demo season loaded.
// The stack runs in a process of its own (plain ESM, outside the test runner's transforms).
export default async function globalSetup(): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, [path.join(__dirname, '..', 'dev', 'e2eStack.mjs')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: process.env,
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
      if (/^ready$/m.test(output)) resolve();
    });
    child.once('exit', (code) =>
      reject(new Error(`the local stack stopped before it was ready (exit ${code})`)),
    );
  });
  return () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
}
