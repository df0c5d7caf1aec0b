// The client side of `npm run bench:spike`, run in worker threads apart from the local database that
// spike.mjs hosts: list reads over kept-open connections, or view posts sent at a steady pace.
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { client } from './httpClient.mjs';

const now = () => performance.timeOrigin + performance.now();

/** `connections` loops reading the lists one after the other until `endAt`: their latencies. */
async function reads({ base, connections, lists, endAt }) {
  const { send, close } = client(base, connections);
  const latencies = [];
  const statuses = {};
  await Promise.all(
    Array.from({ length: connections }, async (_, i) => {
      let n = i;
      while (now() < endAt) {
        const t0 = now();
        try {
          const answer = await send('GET', lists[n++ % lists.length]);
          statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
        } catch {
          statuses.failed = (statuses.failed ?? 0) + 1;
        }
        latencies.push(now() - t0);
      }
    }),
  );
  close();
  return { latencies, statuses };
}

/**
 * `count` view posts of `body`, the i-th sent at `startAt + i * intervalMs` whatever the answers before
 * it (over at most `sockets` connections): every answer's status and latency, and the requests that got
 * no answer at all (the connection failed).
 */
async function views({ base, sockets, count, startAt, intervalMs, body }) {
  const { send, close } = client(base, sockets);
  const latencies = [];
  const statuses = {};
  const sent = [];
  for (let i = 0; i < count; i++) {
    const due = startAt + i * intervalMs;
    const wait = due - now();
    if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
    const t0 = now();
    sent.push(
      send('POST', '/updateCounter', { body }).then(
        (answer) => {
          statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
          latencies.push(now() - t0);
        },
        () => (statuses.failed = (statuses.failed ?? 0) + 1),
      ),
    );
  }
  await Promise.all(sent);
  close();
  return { latencies, statuses };
}

if (!isMainThread) {
  const { mode, ...job } = workerData;
  parentPort.postMessage(mode === 'views' ? await views(job) : await reads(job));
}
