// One side's client of `npm run bench:service`, a process of its own started by bench.mjs: `threads` worker
// threads that live through the whole run (so their code stays compiled), each driving its share of the
// connections with autocannon. For each run it reports the requests answered and how busy its busiest
// thread was, read from the scheduler: a client thread that ran or waited for a CPU all the time would be
// what limited the figure, not the server.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { schedMs, threadsOf } from './processCpu.mjs';

const here = fileURLToPath(import.meta.url);
const require = createRequire(join(dirname(here), '..', 'package.json'));
const autocannon = require('autocannon');

if (isMainThread) {
  const threads = Number(process.argv[2]);
  const workers = Array.from({ length: threads }, () => new Worker(here));
  const answers = (worker) =>
    new Promise((resolve, reject) => {
      worker.once('error', reject);
      worker.once('message', (answer) => {
        worker.off('error', reject);
        resolve(answer);
      });
    });
  await Promise.all(workers.map((worker) => answers(worker)));

  const sample = () => new Map(threadsOf(process.pid).map((tid) => [tid, schedMs(process.pid, tid)]));
  process.on('message', async ({ url, connections, seconds, headers }) => {
    const before = sample();
    const startedAt = performance.now();
    const results = await Promise.all(
      workers.map((worker, i) => {
        const share = Math.floor(connections / threads) + (i < connections % threads ? 1 : 0);
        const answer = answers(worker);
        worker.postMessage({ url, connections: share, seconds, headers });
        return answer;
      }),
    );
    const wall = performance.now() - startedAt;
    let busiest = { run: 0, wait: 0 };
    for (const [tid, now] of sample()) {
      const then = before.get(tid) ?? { run: 0, wait: 0 };
      const spent = { run: (now.run - then.run) / wall, wait: (now.wait - then.wait) / wall };
      if (spent.run + spent.wait > busiest.run + busiest.wait) busiest = spent;
    }
    // The threads' results put together as autocannon does for its own worker threads.
    const result = autocannon.aggregateResult(results, { url, connections });
    process.send({
      requests: result.requests.total,
      problems: result.errors + result.timeouts + result.non2xx,
      p99: result.latency.p99,
      busiest,
    });
  });
  process.on('disconnect', () => process.exit(0));
  process.send('ready');
} else {
  // Inside a worker thread autocannon gives back its raw result (histograms encoded), for merging.
  parentPort.on('message', async ({ url, connections, seconds, headers }) => {
    parentPort.postMessage(await autocannon({ url, connections, duration: seconds, headers }));
  });
  parentPort.postMessage('ready');
}
