import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ChangeUnconfirmed, DatabaseUnavailable } from './errors';
import { ViewCounts, type Clock, type CountWriter } from './viewCounts';

// Time moved by hand: timers run when `advance` passes them, with the promises they settle let run.
function handClock() {
  let time = 0;
  let timers: { at: number; run: () => void }[] = [];
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const clock: Clock = {
    now: () => time,
    after: (ms, run) => {
      const timer = { at: time + ms, run };
      timers.push(timer);
      return { cancel: () => (timers = timers.filter((t) => t !== timer)) };
    },
  };
  const advance = async (ms: number) => {
    const until = time + ms;
    await settle();
    for (;;) {
      const next = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      timers = timers.filter((t) => t !== next);
      time = next.at;
      next.run();
      await settle();
    }
    time = until;
  };
  return { clock, advance, settle };
}

// A database whose every answer the test gives: writes are kept with their counts until answered.
function handDatabase() {
  const writes: { counts: Record<string, number>; confirm: () => void; refuse: () => void }[] = [];
  const database: CountWriter & { isConnected: boolean } = {
    isConnected: true,
    addCounts(counts) {
      if (!database.isConnected) return undefined;
      return new Promise<void>((confirm, refuse) =>
        writes.push({
          counts: Object.fromEntries(counts),
          confirm,
          refuse: () => refuse(new Error('permission denied')),
        }),
      );
    },
  };
  return { database, writes };
}

const PERIOD = 250;
const TIMEOUT = 10_000;

function setUp() {
  const { clock, advance, settle } = handClock();
  const { database, writes } = handDatabase();
  const log: string[] = [];
  const counts = new ViewCounts(database, TIMEOUT, (line) => log.push(line), clock, PERIOD);
  const answers = new Map<number, string>();
  let n = 0;
  const view = (path: string) => {
    const id = n++;
    counts.count(path).then(
      () => answers.set(id, 'ok'),
      (error: Error) =>
        answers.set(
          id,
          error instanceof ChangeUnconfirmed
            ? 'unconfirmed'
            : error instanceof DatabaseUnavailable
              ? 'unavailable'
              : error.message,
        ),
    );
    return id;
  };
  return { counts, database, writes, advance, settle, view, answers, log };
}

describe('view counts', () => {
  it('writes the first view at once and every view of a period after it in one update', async () => {
    const { writes, advance, view, answers } = setUp();
    const first = view('Views/News/a');
    await advance(0);
    assert.deepEqual(
      writes.map((w) => w.counts),
      [{ 'Views/News/a': 1 }],
    );
    const later = [view('Views/News/a'), view('Views/News/a'), view('Views/Compacts/7')];
    writes[0].confirm();
    await advance(PERIOD - 1);
    assert.equal(answers.get(first), 'ok');
    assert.equal(writes.length, 1, 'nothing is written before the period is over');
    assert.equal(answers.get(later[0]), undefined, 'a view is answered only once written');
    await advance(1);
    assert.deepEqual(writes[1].counts, { 'Views/News/a': 2, 'Views/Compacts/7': 1 });
    writes[1].confirm();
    await advance(0);
    assert.deepEqual(
      later.map((id) => answers.get(id)),
      ['ok', 'ok', 'ok'],
    );
  });

  it('waits for the write in flight before the next, however long it takes', async () => {
    const { writes, advance, view } = setUp();
    view('Views/News/a');
    await advance(0);
    view('Views/News/a');
    await advance(3 * PERIOD);
    assert.equal(writes.length, 1);
    writes[0].confirm();
    await advance(0);
    assert.deepEqual(writes[1].counts, { 'Views/News/a': 1 });
  });

  it('keeps the counts for the next period while the database is away, and takes back those that time out', async () => {
    const { database, writes, advance, view, answers } = setUp();
    database.isConnected = false;
    const early = view('Views/News/a');
    await advance(TIMEOUT / 2);
    const late = view('Views/News/a');
    await advance(TIMEOUT / 2);
    assert.equal(answers.get(early), 'unavailable', 'answered as not changed');
    database.isConnected = true;
    await advance(PERIOD);
    // The view answered 503 is never written; the other one is.
    assert.deepEqual(
      writes.map((w) => w.counts),
      [{ 'Views/News/a': 1 }],
    );
    writes[0].confirm();
    await advance(0);
    assert.equal(answers.get(late), 'ok');
  });

  it('writes a refused update again with the next period, its views still waiting', async () => {
    const { writes, advance, view, answers, log } = setUp();
    const first = view('Views/News/a');
    await advance(0);
    const second = view('Views/News/b');
    writes[0].refuse();
    await advance(PERIOD);
    assert.deepEqual(writes[1].counts, { 'Views/News/a': 1, 'Views/News/b': 1 });
    assert.equal(answers.get(first), undefined);
    assert.match(log.join('\n'), /trying again/);
    writes[1].confirm();
    await advance(0);
    assert.deepEqual([answers.get(first), answers.get(second)], ['ok', 'ok']);
  });

  it('answers a view whose write is not confirmed by its deadline "may still be applied", and never writes it again', async () => {
    const { writes, advance, view, answers } = setUp();
    const id = view('Views/News/a');
    await advance(TIMEOUT);
    assert.equal(answers.get(id), 'unconfirmed');
    writes[0].confirm();
    view('Views/News/b');
    await advance(PERIOD);
    assert.deepEqual(
      writes.map((w) => w.counts),
      [{ 'Views/News/a': 1 }, { 'Views/News/b': 1 }],
    );
  });

  it('writes every pending count when it closes, and refuses views from then on', async () => {
    const { counts, writes, advance, view, answers } = setUp();
    view('Views/News/a');
    await advance(0);
    const pending = [view('Views/News/a'), view('Views/News/b')];
    const closed = counts.close(5000);
    const refused = view('Views/News/a');
    await advance(0);
    assert.equal(answers.get(refused), 'unavailable');
    writes[0].confirm();
    await advance(0);
    assert.deepEqual(writes[1].counts, { 'Views/News/a': 1, 'Views/News/b': 1 }, 'without waiting a period');
    writes[1].confirm();
    await advance(0);
    assert.equal(await closed, 0);
    assert.deepEqual(
      pending.map((id) => answers.get(id)),
      ['ok', 'ok'],
    );
  });

  it('closes within its time when the database is away, saying how many views were not written', async () => {
    const { counts, database, advance, view, log } = setUp();
    database.isConnected = false;
    view('Views/News/a');
    view('Views/News/a');
    const closed = counts.close(1000);
    await advance(1000);
    assert.equal(await closed, 2);
    assert.match(log.join('\n'), /2 views not written/);
  });
});
