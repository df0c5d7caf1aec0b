import { ChangeUnconfirmed, DatabaseUnavailable } from './errors';

/** What the view counts need of the database (see Store.addCounts). */
export interface CountWriter {
  readonly isConnected: boolean;
  /**
   * Hands the database one update adding each number to the counter at its path: the database's own
   * answer, or undefined when nothing was handed (not connected).
   */
  addCounts(counts: ReadonlyMap<string, number>): Promise<void> | undefined;
}

/** Timers as the counts use them, so that tests can move time by hand. */
export interface Clock {
  now(): number;
  after(ms: number, run: () => void): { cancel(): void };
}

export const realClock: Clock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    timer.unref();
    return { cancel: () => clearTimeout(timer) };
  },
};

/**
 * The shortest time between two writes of counts. Measured with `npm run bench:spike`: 225 ms keeps the
 * views' writes at 4.4 a second per instance whatever the rate of views, and a view's answer within one
 * period and one database round trip of its post (p99 235 ms; at 250 ms it was 293–321 ms, too near the
 * 300 ms a video screen may wait for its player).
 */
export const COUNT_PERIOD_MS = 225;

/**
 * How many views are answered at a time once their write is confirmed (see answer): slices of 16 put a
 * busy period's last views ~30 ms behind its first, for no gain in the reads' p99.
 */
const ANSWER_SLICE = 64;

interface Waiter {
  path: string;
  /** Pending: not handed yet, and can be taken back; handed: in a write the database has not answered. */
  state: 'pending' | 'handed' | 'answered';
  resolve: () => void;
  reject: (error: Error) => void;
  deadline: { cancel(): void };
}

/**
 * The views of every item, counted here and written as one update per period that adds each item's
 * count to its counter, so the database sees a few writes a second however many views come in.
 *
 * A view is answered once the write that carries it is confirmed. Until it is handed to the database it
 * can be taken back: a view whose deadline passes before (the database is away) is answered 503 and never
 * written. A view in a write the database has not answered by its deadline is answered 503 "may still be
 * applied": the database client keeps what it was handed until the database takes it. A write the
 * database refuses was not applied: its counts go into the next period's write, so none is dropped, and a
 * write is handed once, so none is added twice by this service.
 */
export class ViewCounts {
  private pending = new Map<string, number>();
  private waiters = new Set<Waiter>();
  private inFlight?: Promise<void>;
  private timer?: { cancel(): void };
  private lastWrite = -Infinity;
  private closing = false;

  constructor(
    private readonly database: CountWriter,
    private readonly timeoutMs: number,
    private readonly log: (line: string) => void = (line) => console.error(line),
    private readonly clock: Clock = realClock,
    private readonly periodMs: number = COUNT_PERIOD_MS,
  ) {}

  /** Counts one view at `path`; settles when the write that carries it is confirmed, or at its deadline. */
  count(path: string): Promise<void> {
    if (this.closing) return Promise.reject(new DatabaseUnavailable('the service is stopping'));
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        path,
        state: 'pending',
        resolve,
        reject,
        deadline: this.clock.after(this.timeoutMs, () => this.expire(waiter)),
      };
      this.add(path, 1);
      this.waiters.add(waiter);
      this.schedule();
    });
  }

  /** How many views are counted and not yet confirmed, per path. */
  get unwritten(): ReadonlyMap<string, number> {
    return this.pending;
  }

  private add(path: string, n: number) {
    const total = (this.pending.get(path) ?? 0) + n;
    if (total === 0) this.pending.delete(path);
    else this.pending.set(path, total);
  }

  private expire(waiter: Waiter) {
    if (waiter.state === 'answered') return;
    if (waiter.state === 'pending') {
      // Never handed: taken back, so the answer "nothing was changed" stays true.
      this.add(waiter.path, -1);
      this.waiters.delete(waiter);
      waiter.state = 'answered';
      waiter.reject(new DatabaseUnavailable('the view was not written in time'));
      return;
    }
    waiter.state = 'answered';
    waiter.reject(new ChangeUnconfirmed());
  }

  /** Writes at the end of the period that started with the last write, once the last write is answered. */
  private schedule() {
    if (this.closing || this.timer || this.inFlight || this.pending.size === 0) return;
    const wait = Math.max(0, this.lastWrite + this.periodMs - this.clock.now());
    this.timer = this.clock.after(wait, () => {
      this.timer = undefined;
      this.write();
    });
  }

  private write() {
    if (this.inFlight || this.pending.size === 0) return;
    const counts = this.pending;
    const waiters = this.waiters;
    const handed = this.database.isConnected ? this.database.addCounts(counts) : undefined;
    if (!handed) {
      // Not connected: everything stays for the next period.
      this.lastWrite = this.clock.now();
      this.schedule();
      return;
    }
    this.pending = new Map();
    this.waiters = new Set();
    this.lastWrite = this.clock.now();
    for (const waiter of waiters) waiter.state = 'handed';
    this.inFlight = handed.then(
      () => this.answer([...waiters]),
      (error: unknown) => {
        // Refused, so not applied: the same counts go again with the next period.
        this.log(`view counts not written, trying again: ${(error as Error)?.message ?? String(error)}`);
        for (const [path, n] of counts) this.add(path, n);
        for (const waiter of waiters) {
          if (waiter.state !== 'handed') continue;
          waiter.state = 'pending';
          this.waiters.add(waiter);
        }
      },
    );
    void this.inFlight.finally(() => {
      this.inFlight = undefined;
      this.schedule();
    });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.after(ms, resolve));
  }

  /**
   * Answers the views of a confirmed write a slice at a time, with the requests waiting between slices let
   * in: a period's views answered in one go would hold every other request up meanwhile.
   */
  private async answer(waiters: Waiter[]): Promise<void> {
    for (let i = 0; i < waiters.length; i += ANSWER_SLICE) {
      if (i > 0) await new Promise((resolve) => setImmediate(resolve));
      for (const waiter of waiters.slice(i, i + ANSWER_SLICE)) {
        if (waiter.state !== 'handed') continue;
        waiter.state = 'answered';
        waiter.deadline.cancel();
        waiter.resolve();
      }
    }
  }

  /**
   * Writes every count at once and waits for the database's answers, for at most `withinMs`: what a
   * stopping instance does before it exits. New views are answered 503 from now on. Resolves to the
   * views left unwritten (0 when every count was written).
   */
  async close(withinMs: number): Promise<number> {
    this.closing = true;
    this.timer?.cancel();
    this.timer = undefined;
    const ends = this.clock.now() + withinMs;
    while (this.clock.now() < ends && (this.inFlight || this.pending.size > 0)) {
      if (!this.inFlight) {
        this.lastWrite = -Infinity;
        this.write();
      }
      const step = this.inFlight ?? this.sleep(50);
      await Promise.race([step, this.sleep(Math.max(0, ends - this.clock.now()))]);
    }
    let left = 0;
    for (const n of this.pending.values()) left += n;
    if (left > 0) this.log(`stopping with ${left} views not written`);
    return left;
  }
}
