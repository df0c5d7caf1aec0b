import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Json, Store } from './store';
import { ContentView, ROOTS } from './view';

/** A store whose followers are driven by hand, counting how often a followed value is read. */
function fakeStore() {
  const listeners = new Map<string, (read: () => Json) => void>();
  const reads = new Map<string, number>();
  const store = {
    follow(path: string, onChange: (read: () => Json) => void) {
      listeners.set(path, onChange);
      return () => listeners.delete(path);
    },
  } as unknown as Store;
  const emit = (path: string, value: Json) =>
    listeners.get(path)!(() => {
      reads.set(path, (reads.get(path) ?? 0) + 1);
      return value;
    });
  return { store, emit, reads, listeners };
}

const until = async (done: () => boolean | Promise<boolean>) => {
  const deadline = Date.now() + 10_000;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

describe('ContentView', () => {
  it('takes in a burst of changes once, answering from the content before it meanwhile', async () => {
    const { store, emit, reads, listeners } = fakeStore();
    const view = new ContentView(store, 1000, { quietMs: 30, maxWaitMs: 10_000 }).start();
    for (const root of ROOTS) emit(root, { v: 0 });
    let builds = 0;
    const compacts = () =>
      view.reply('compacts', (c) => {
        builds += 1;
        return c.Compacts;
      });
    assert.deepEqual(JSON.parse(String((await compacts())?.identity)), { v: 0 });

    // One change per written path, spread over many turns of the event loop, as a large import arrives.
    for (let i = 1; i <= 200; i++) {
      emit('Compacts', { v: i });
      if (i % 20 === 0) emit('Matches', { v: i });
      await new Promise((r) => setImmediate(r));
      assert.deepEqual(
        JSON.parse(String((await compacts())?.identity)),
        { v: 0 },
        'answers during the burst',
      );
    }
    const before = reads.get('Compacts')!;
    await until(() => view.peek('compacts') === undefined);
    assert.deepEqual(JSON.parse(String((await compacts())?.identity)), { v: 200 });
    assert.equal(reads.get('Compacts')! - before, 1, 'the followed tree is read once for the burst');
    assert.equal(builds, 2, 'the reply is rebuilt once for the burst');
    assert.deepEqual((await view.content()).Matches, { v: 200 });
    view.stop();
    assert.equal(listeners.size, 0);
  });

  it('takes in changes that never stop coming after the longest wait', async () => {
    const { store, emit } = fakeStore();
    const view = new ContentView(store, 1000, { quietMs: 1000, maxWaitMs: 40 }).start();
    for (const root of ROOTS) emit(root, null);
    let i = 0;
    const steady = setInterval(() => emit('News', { n: ++i }), 5);
    try {
      await until(async () => (await view.content()).News !== null);
    } finally {
      clearInterval(steady);
      view.stop();
    }
  });

  it('answers nothing until every root has its first copy, then at once', async () => {
    const { store, emit } = fakeStore();
    const view = new ContentView(store, 5000, { quietMs: 10_000, maxWaitMs: 10_000 }).start();
    let answered = false;
    const content = view.content().then((c) => ((answered = true), c));
    for (const root of ROOTS.slice(1)) emit(root, { r: root });
    await new Promise((r) => setTimeout(r, 20));
    assert.equal(answered, false);
    emit('Championships', { r: 'Championships' });
    assert.deepEqual((await content).Championships, { r: 'Championships' });
    view.stop();
  });
});
