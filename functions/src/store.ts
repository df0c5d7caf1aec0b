import {
  ServerValue,
  type Database,
  type Reference,
  type DataSnapshot,
  type Query,
} from 'firebase-admin/database';
import { withDeadline } from './deadline';
import { ChangeUnconfirmed, DatabaseUnavailable, HttpError } from './errors';
import type { RestReader } from './restReads';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The Realtime Database as the service uses it. Every call has a deadline: the database client queues work
 * while it is disconnected and would otherwise keep a request waiting forever.
 *
 * A change is handed to the client only while it is connected. The client keeps every change it was given
 * until the database takes it, with no way to withdraw one, so a change given while disconnected would be
 * applied whenever the database came back, long after its request was answered 503. A change given and not
 * confirmed in time is answered with ChangeUnconfirmed: it may still be applied.
 */
export class Store {
  private connected = false;
  private readonly waiting = new Set<() => void>();
  private readonly writeWatchers: ((paths: readonly string[]) => void)[] = [];

  constructor(
    private readonly db: Database,
    private readonly timeoutMs: number,
    private readonly rest?: RestReader,
  ) {
    db.ref('.info/connected').on('value', (snap) => {
      this.connected = snap.val() === true;
      if (!this.connected) return;
      for (const wake of this.waiting) wake();
      this.waiting.clear();
    });
  }

  /** Whether the client is connected to the database now. */
  get isConnected(): boolean {
    return this.connected;
  }

  private ref(path: string): Reference {
    return this.db.ref(path);
  }

  private async deadline<T>(work: Promise<T>): Promise<T> {
    try {
      return await withDeadline(work, this.timeoutMs, () => new DatabaseUnavailable('timeout'));
    } catch (error) {
      throw error instanceof DatabaseUnavailable ? error : new DatabaseUnavailable(error);
    }
  }

  /** Hands a change to the client once it is connected, all within one deadline. */
  private async change<T>(work: () => Promise<T>, onLate: () => void = () => undefined): Promise<T> {
    const ends = Date.now() + this.timeoutMs;
    if (!this.connected) {
      let wake = () => undefined as void;
      const connected = new Promise<void>((resolve) => (wake = resolve));
      this.waiting.add(wake);
      try {
        await withDeadline(connected, this.timeoutMs, () => new DatabaseUnavailable('not connected'));
      } finally {
        this.waiting.delete(wake);
      }
    }
    try {
      return await withDeadline(work(), Math.max(0, ends - Date.now()), () => {
        onLate();
        return new ChangeUnconfirmed();
      });
    } catch (error) {
      // A change the database refused was not applied.
      throw error instanceof HttpError ? error : new DatabaseUnavailable(error);
    }
  }

  /** The value at a path, or null. Read through a one-off listener, which every database server answers. */
  async read(path: string): Promise<Json> {
    const snap = await this.deadline(this.ref(path).once('value'));
    return snap.exists() ? (snap.val() as Json) : null;
  }

  /**
   * The keys of the children at a path, without their values (none when nothing is there). Read over
   * the database's REST interface, as the client cannot: what it reads it holds whole.
   */
  async keys(path: string): Promise<string[]> {
    if (!this.rest) throw new Error('this store reads no keys');
    const value = await this.rest.read(path, { shallow: true });
    return value !== null && typeof value === 'object' ? Object.keys(value) : [];
  }

  /** The value at a path read once over REST: the client keeps no copy of it. */
  async readOnce(path: string): Promise<Json> {
    if (!this.rest) return this.read(path);
    return (await this.rest.read(path)) as Json;
  }

  /**
   * Writes several paths at once: all of them or none. The write is handed to the client at the paths'
   * deepest common parent: the client takes in a write, and its confirmation, at every path it follows
   * under the place written, so a write given at the top would cost work in proportion to everything
   * the service follows.
   */
  async update(values: Record<string, Json | object>): Promise<void> {
    const { at, relative } = commonParent(values);
    await this.change(() => this.ref(at).update(relative));
    this.tellWritten(Object.keys(values));
  }

  async remove(path: string): Promise<void> {
    await this.change(() => this.ref(path).remove());
    this.tellWritten([path]);
  }

  /** Hears of the paths of each update or removal once the database confirmed it. */
  watchWrites(watcher: (paths: readonly string[]) => void) {
    this.writeWatchers.push(watcher);
  }

  private tellWritten(paths: readonly string[]) {
    for (const watcher of this.writeWatchers) watcher(paths);
  }

  /**
   * Writes `value` at `path` unless something is there already: whether it wrote. The database compares
   * what it holds, so two calls with the same path store one value.
   */
  async createOnce(path: string, value: Json | object): Promise<boolean> {
    let late = false;
    const result = await this.change(
      // Run again whenever the database held something else; given up once the request was answered.
      () =>
        this.ref(path).transaction(
          (current) => (late || current !== null ? undefined : value),
          undefined,
          false,
        ),
      () => (late = true),
    );
    return result.committed;
  }

  /**
   * Moves the whole number at `path` (0 when absent) to `next(current)`, unless `next` answers undefined:
   * the number written, or undefined when nothing was. The database compares what it holds, so of two
   * calls that read the same number one moves it and the other sees the moved number.
   */
  async advance(path: string, next: (current: number) => number | undefined): Promise<number | undefined> {
    let late = false;
    let written: number | undefined;
    const result = await this.change(
      () =>
        this.ref(path).transaction(
          (current: unknown) => {
            written = late ? undefined : next(typeof current === 'number' ? current : 0);
            // The client's first guess at a path it holds no copy of is null: writing "nothing" there is
            // checked against what the database holds, which reruns this with the real number.
            return written ?? (current === null && !late ? null : undefined);
          },
          undefined,
          false,
        ),
      () => (late = true),
    );
    return result.committed ? written : undefined;
  }

  /**
   * Changes the value at `path` from what the database holds: `change` gives the new value, or undefined
   * to leave it as it is. Whether it wrote, and the value written. Run again whenever the database held
   * something else; given up once the request was answered.
   */
  async transact(
    path: string,
    change: (current: Json) => Json | undefined,
  ): Promise<{ committed: boolean; value: Json }> {
    let late = false;
    const result = await this.change(
      () =>
        this.ref(path).transaction(
          (current: Json | undefined) => (late ? undefined : change(current ?? null)),
          undefined,
          false,
        ),
      () => (late = true),
    );
    return { committed: result.committed, value: (result.snapshot.val() as Json) ?? null };
  }

  /**
   * Moves the value at `path` to `next(current)`, unless `next` answers undefined: the value written, or
   * undefined when nothing was. The database compares what it holds and reruns `next` when it held
   * something else, so of two calls that read the same value one moves it and the other sees the moved one.
   * Unlike transact, a `next` that refuses the client's first guess (null where it holds no copy) does not
   * end the call: that guess is checked against the database first.
   */
  async transition<T extends Json>(
    path: string,
    next: (current: Json) => T | undefined,
  ): Promise<T | undefined> {
    let late = false;
    let written: T | undefined;
    const result = await this.change(
      () =>
        this.ref(path).transaction(
          (current: unknown) => {
            written = late ? undefined : next((current ?? null) as Json);
            // As in advance: the client's first guess may be null; "nothing" there is checked too.
            return written ?? (current === null && !late ? null : undefined);
          },
          undefined,
          false,
        ),
      () => (late = true),
    );
    return result.committed ? written : undefined;
  }

  /** A new, time-ordered child key, made locally without a round trip. */
  newKey(path: string): string {
    const key = this.ref(path).push().key;
    if (!key) throw new Error(`no key under ${path}`);
    return key;
  }

  /** Adds one to the number at a path. The database adds it, so concurrent views are never lost. */
  async increment(path: string): Promise<void> {
    await this.change(() => this.ref(path).set(ServerValue.increment(1)));
  }

  /**
   * Hands the client one update that adds each number to the number at its path (the database adds, so
   * other instances' counts are never lost), only while it is connected: the client's own answer, with
   * no deadline, or undefined when nothing was handed.
   */
  addCounts(counts: ReadonlyMap<string, number>): Promise<void> | undefined {
    if (!this.connected || counts.size === 0) return undefined;
    const values = Object.fromEntries([...counts].map(([path, n]) => [path, ServerValue.increment(n)]));
    const { at, relative } = commonParent(values);
    return this.ref(at).update(relative);
  }

  /**
   * Follows the children of a path: `heard` hears of each child as it is added, changed or removed (each
   * child there at the start is heard of as added, before `loaded` is called once). A child comes with a
   * reader rather than its value: turning a tree into plain objects is the costly part, so a follower
   * reads only what it needs. The client computes these events from what it holds, also after it
   * reconnects, so a follower that applies them holds what the database holds. Returns the stop.
   */
  followChildren(
    path: string,
    heard: (event: ChildEvent) => void,
    loaded: () => void,
    onError: (error: Error) => void,
    range?: KeyRange,
  ): () => void {
    let ref: Query = this.ref(path);
    if (range) {
      ref = ref.orderByKey();
      if (range.after !== undefined) ref = ref.startAfter(range.after);
      if (range.before !== undefined) ref = ref.endBefore(range.before);
    }
    const child =
      (kind: ChildEvent['kind']) =>
      (snap: DataSnapshot): void =>
        heard({
          kind,
          key: snap.key ?? '',
          branches: snap.hasChildren(),
          read: () => (snap.exists() ? (snap.val() as Json) : null),
        });
    const added = child('added');
    const changed = child('changed');
    const removed = child('removed');
    ref.on('child_added', added, onError);
    ref.on('child_changed', changed, onError);
    ref.on('child_removed', removed, onError);
    // Events are raised in order, so the first value comes after every child it holds was heard of.
    const first = () => {
      ref.off('value', first);
      loaded();
    };
    ref.on('value', first, onError);
    return () => {
      ref.off('value', first);
      ref.off('child_added', added);
      ref.off('child_changed', changed);
      ref.off('child_removed', removed);
    };
  }
}

/**
 * The children of a path whose keys come after `after` and before `before`, in the database's key order:
 * the client then holds those children only.
 */
export interface KeyRange {
  after?: string;
  before?: string;
}

/** A change of one child of a followed path. */
export interface ChildEvent {
  kind: 'added' | 'changed' | 'removed';
  key: string;
  /** Whether the child holds children (an object) rather than a single value. */
  branches: boolean;
  read: () => Json;
}

/**
 * The deepest path that holds every path of an update strictly below it, and the update's paths relative
 * to it. Paths that overlap stay overlapping, so the client still refuses them.
 */
export function commonParent(values: Record<string, unknown>): {
  at: string;
  relative: Record<string, unknown>;
} {
  const paths = Object.keys(values).map((path) => path.split('/').filter(Boolean));
  let depth = paths.length === 0 ? 0 : Math.min(...paths.map((p) => p.length)) - 1;
  for (let i = 0; i < depth; i++) {
    if (paths.some((p) => p[i] !== paths[0][i])) depth = i;
  }
  // Nothing in common (or nothing at all): given at the top, as it came.
  if (!(depth > 0)) return { at: '/', relative: values };
  // Own keys whatever their names (a key "__proto__" is a path like any other).
  const relative = Object.fromEntries(
    Object.values(values).map((value, i) => [paths[i].slice(depth).join('/'), value]),
  );
  // Two spellings of one path: left for the client to judge as given.
  if (Object.keys(relative).length !== paths.length) return { at: '/', relative: values };
  return { at: `/${paths[0].slice(0, depth).join('/')}`, relative };
}
