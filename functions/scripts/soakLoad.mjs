// The client side of `npm run bench:soak`: the mix of requests that soak.mjs runs in worker threads, apart
// from the local database its own thread hosts.
import { isMainThread, parentPort, threadId, workerData } from 'node:worker_threads';
import { client } from './httpClient.mjs';

/** How many views each loop may have under way (see load). */
const VIEWS_PER_LOOP = 5;

// Time in ms on one clock for every thread.
const now = () => performance.timeOrigin + performance.now();

/**
 * `connections` loops, each sending one request after the other until `endAt`: 70 % list reads, 20 % view
 * counts, 10 % comments and album saves. Gives back the requests answered from `startedAt` on, counted per
 * period of `bucketMs`, with their latencies, and everything the service answered as done.
 *
 * A view is answered once the write that carries it is confirmed, a quarter of a second later: a loop that
 * waited for it would spend most of its time waiting, and the views would set the pace of the whole mix.
 * So (unless `viewsInline`) a loop hands its view to connections of their own and goes on at once; at most
 * VIEWS_PER_LOOP views per loop are under way, after which a loop waits for one to be answered.
 */
async function load({ base, connections, lists, targets, users, startedAt, endAt, bucketMs, viewsInline }) {
  const { send, close } = client(base, connections);
  const viewClient = viewsInline ? undefined : client(base, connections * VIEWS_PER_LOOP);
  const viewsUnderWay = new Set();
  const buckets = [];
  // Per period: the list reads and the bytes of their answers (which grow with the comments written).
  const listReads = [];
  const listBytes = [];
  const latencies = { lists: [], counts: [], writes: [] };
  const views = Object.fromEntries(targets.map((id) => [id, 0]));
  const comments = []; // [videoId, uid, commentId, text]
  const saves = []; // [uid, videoId]
  const problems = [];
  let sequence = 0;
  const pick = (list) => list[Math.floor(Math.random() * list.length)];

  async function view(sendView) {
    const t0 = now();
    const id = pick(targets);
    const answer = await sendView('POST', '/updateCounter', { body: { entity: 'Compacts', id } });
    if (answer.status === 200) views[id]++;
    record('counts', t0, answer);
  }

  async function one() {
    const roll = Math.random();
    const t0 = now();
    let group;
    let answer;
    if (roll < 0.7) {
      group = 'lists';
      answer = await send('GET', pick(lists));
    } else if (roll < 0.9) {
      if (!viewClient) return view(send);
      while (viewsUnderWay.size >= connections * VIEWS_PER_LOOP) await Promise.race(viewsUnderWay);
      const sent = view(viewClient.send)
        .catch((error) => problems.push(`view failed: ${error.message}`))
        .finally(() => viewsUnderWay.delete(sent));
      viewsUnderWay.add(sent);
      return;
    } else {
      group = 'writes';
      const user = pick(users);
      const videoId = pick(targets);
      if (roll < 0.95) {
        const text = `comentário ${process.pid}-${threadId}-${sequence++}`;
        const body = { userId: user.uid, videoId, videoType: 'compacts', comment: text };
        answer = await send('POST', '/createVideoComment', { body, token: user.token, parse: true });
        if (answer.status === 200) comments.push([videoId, user.uid, answer.body?.commentId, text]);
      } else {
        const body = { userId: user.uid, videoId, type: 'compacts' };
        answer = await send('POST', '/sendVideoToFavorites', { body, token: user.token });
        if (answer.status === 200) saves.push([user.uid, videoId]);
      }
    }
    record(group, t0, answer);
  }

  function record(group, t0, answer) {
    const done = now();
    if (answer.status !== 200) problems.push(`${group}: ${answer.status}`);
    // Before `startedAt` the service is warming up: what it answered is checked, not timed.
    if (done < startedAt) return;
    latencies[group].push(done - t0);
    const bucket = Math.floor((done - startedAt) / bucketMs);
    buckets[bucket] = (buckets[bucket] ?? 0) + 1;
    if (group === 'lists') {
      listReads[bucket] = (listReads[bucket] ?? 0) + 1;
      listBytes[bucket] = (listBytes[bucket] ?? 0) + answer.bytes;
    }
  }

  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (now() < endAt) {
        try {
          await one();
        } catch (error) {
          problems.push(`request failed: ${error.message}`);
        }
      }
    }),
  );
  await Promise.all(viewsUnderWay);
  close();
  viewClient?.close();
  return { buckets, listReads, listBytes, latencies, views, comments, saves, problems };
}

if (!isMainThread) parentPort.postMessage(await load(workerData));
