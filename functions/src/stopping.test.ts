import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { request, Agent } from 'node:http';
import { join } from 'node:path';
import { readConfig } from './config';
import { freePort, startDatabaseProcess, type DatabaseProcess } from './testing/databaseProcess';

// The service as it runs (lib/main.js in a process of its own) over a database of its own, stopped as
// Cloud Functions stops an instance: with SIGTERM while views are coming in.
const projectId = readConfig().projectId;
let database: DatabaseProcess;
let dbPort: number;

before(async () => {
  dbPort = await freePort();
  database = await startDatabaseProcess(dbPort, projectId, {
    Championships: { 2013: { id: 2013, currentMatchday: 1 } },
    News: { 'noticia-01': { uid: 'noticia-01', title: 'Um', publishedAt: '2019-05-01T12:00:00Z' } },
    Views: { News: { 'noticia-01': 7 } },
  });
});
after(() => database.kill());

async function counted(): Promise<number> {
  const res = await fetch(`http://127.0.0.1:${dbPort}/Views/News/noticia-01.json?ns=${projectId}&auth=owner`);
  return Number(await res.json());
}

interface Answer {
  /** 0 when the connection ended with no answer. */
  status: number;
  error?: string;
}

/** A view posted on a kept-alive connection. */
function postView(port: number, agent: Agent): Promise<Answer> {
  const body = JSON.stringify({ entity: 'News', id: 'noticia-01' });
  return new Promise((resolve) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/updateCounter',
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += String(chunk)));
        res.on('end', () => {
          let error: string | undefined;
          try {
            error = String((JSON.parse(text) as { error?: unknown }).error);
          } catch {
            error = text;
          }
          resolve({ status: res.statusCode ?? 0, error });
        });
        res.on('error', () => resolve({ status: 0 }));
      },
    );
    req.on('error', () => resolve({ status: 0 }));
    req.end(body);
  });
}

/** Starts lib/main.js on `port`, and resolves once it answers a list: its content is loaded. */
async function startServiceProcess(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(__dirname, 'main.js')], {
    env: {
      ...process.env,
      FIREBASE_DATABASE_EMULATOR_HOST: `127.0.0.1:${dbPort}`,
      LANCORA_DATABASE_URL: `http://127.0.0.1:${dbPort}?ns=${projectId}`,
      PORT: String(port),
      HOST: '127.0.0.1',
      LANCORA_MATCH_DAY_CLOCK: 'off',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const ended = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`the service ended (${code}) before it answered`))),
  );
  const ready = (async () => {
    for (;;) {
      const answer = await fetch(`http://127.0.0.1:${port}/returnNews`).catch(() => undefined);
      if (answer?.status === 200) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  await Promise.race([ready, ended]);
  return child;
}

describe('a service stopped with SIGTERM', () => {
  it('has written every view it answered as counted when it exits, and none it refused', async () => {
    const before = await counted();
    const port = await freePort();
    const child = await startServiceProcess(port);
    const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    const agent = new Agent({ keepAlive: true, maxSockets: 20 });
    const answers: Answer[] = [];
    // Twenty senders post views one after another until the service no longer counts them; the signal
    // comes once a few writes of views are confirmed, so that views are waiting for the next one.
    const senders = Array.from({ length: 20 }, async () => {
      for (;;) {
        const answer = await postView(port, agent);
        answers.push(answer);
        if (answer.status !== 200) return;
      }
    });
    while (answers.filter((a) => a.status === 200).length < 100) await new Promise((r) => setTimeout(r, 5));
    child.kill('SIGTERM');
    await Promise.all(senders);
    assert.equal(await exit, 0, 'the service exits cleanly');
    agent.destroy();

    const ok = answers.filter((a) => a.status === 200).length;
    for (const { status, error } of answers)
      assert.ok(status === 200 || status === 503 || status === 0, `${status} ${error}`);
    // No answer, or "may still be applied": it may be in the database or not. A view refused while the
    // service stops (any other 503) was never written.
    const unsure = answers.filter((a) => a.status === 0 || /may still be applied/.test(String(a.error)));
    const added = (await counted()) - before;
    assert.ok(added >= ok, `${added} views in the database, ${ok} answered as counted`);
    assert.ok(
      added <= ok + unsure.length,
      `${added} views in the database, ${ok} answered as counted and ${unsure.length} unsure`,
    );
  });
});
