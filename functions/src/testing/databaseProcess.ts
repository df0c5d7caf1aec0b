// A local database server in a process of its own, which a test can kill, start again or freeze.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const REPO = join(__dirname, '..', '..', '..');

const SCRIPT = `
const { readFileSync } = await import('node:fs');
const { startDatabaseServer } = await import(process.env.DB_MODULE);
await startDatabaseServer({
  host: '127.0.0.1',
  port: Number(process.env.DB_PORT),
  projectId: process.env.DB_PROJECT,
  rules: JSON.parse(readFileSync(process.env.DB_RULES, 'utf8')),
  data: JSON.parse(process.env.DB_DATA),
});
console.log('ready');
`;

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

export interface DatabaseProcess {
  child: ChildProcess;
  /** Kills it at once, as a crash would: its data is gone. */
  kill(): Promise<void>;
}

/** Starts the server on `port` holding `data`, and resolves once it listens. */
export async function startDatabaseProcess(
  port: number,
  projectId: string,
  data: unknown,
): Promise<DatabaseProcess> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', SCRIPT], {
    env: {
      ...process.env,
      DB_MODULE: pathToFileURL(join(REPO, 'dev', 'databaseServer.mjs')).href,
      DB_RULES: join(REPO, 'database.rules.json'),
      DB_PORT: String(port),
      DB_PROJECT: projectId,
      DB_DATA: JSON.stringify(data),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => String(chunk).includes('ready') && resolve());
    child.once('exit', (code) =>
      reject(new Error(`the database process ended (${code}) before it was ready`)),
    );
  });
  return {
    child,
    kill: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await gone;
    },
  };
}
