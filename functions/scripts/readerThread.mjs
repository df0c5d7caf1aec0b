// A reader that asks the service for some paths one after the other, in a thread of its own, for the
// benchmarks: the benchmark's process also hosts the local database and its own load (pollers, push
// channels), whose work would otherwise stall the reader's clock and count against the service.
import { Worker } from 'node:worker_threads';

const READER = `
const http = require('node:http');
const { parentPort, workerData: { base, paths, warmupMs } } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const get = (path) =>
  new Promise((resolve, reject) => {
    const req = http.get(base + path, { agent, headers: { 'accept-encoding': 'gzip' } }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(path + ': ' + res.statusCode))));
    });
    req.on('error', reject);
  });
const times = [];
const failures = [];
let done = false;
parentPort.once('message', () => (done = true));
(async () => {
  const counted = performance.now() + warmupMs;
  for (let i = 0; !done; i++) {
    const started = performance.now();
    try {
      await get(paths[i % paths.length]);
    } catch (error) {
      failures.push(error.message);
    }
    if (started >= counted) times.push(performance.now() - started);
  }
  agent.destroy();
  parentPort.postMessage({ times, failures });
})();
`;

/**
 * A reader asking for `paths` in turn from `base` until `stop` resolves: the time (ms) of every answer
 * after the first `warmupMs` (the thread's own start, its connection and its compiled code), and failures.
 */
export function readInThread({ base, paths, warmupMs }, stop) {
  const worker = new Worker(READER, { eval: true, workerData: { base, paths, warmupMs } });
  const result = new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  void stop.then(() => worker.postMessage('stop'));
  return result.finally(() => worker.terminate());
}
