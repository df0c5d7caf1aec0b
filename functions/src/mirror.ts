// A followed tree of the database held in memory, kept current child by child, so that taking in a change
// costs work in proportion to what changed rather than to the whole tree.
import type { ChildEvent, Json, KeyRange, Store } from './store';

// The integers the database orders by value: 32-bit, written as the client writes them.
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
// The keys that turn a set of children into an array when read.
const INDEX_KEY = /^(0|[1-9]\d*)$/;

const asInteger = (key: string): number | undefined => {
  if (!INTEGER_KEY.test(key)) return undefined;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : undefined;
};

/** The order the database keeps keys in: integer keys by value first, then the others as text. */
export function keyOrder(a: string, b: string): number {
  if (a === b) return 0;
  const x = asInteger(a);
  const y = asInteger(b);
  if (x !== undefined && y !== undefined) return x - y || a.length - b.length;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  return a < b ? -1 : 1;
}

// Values read whole from the database: frozen, so that their text can be kept (see jsonText).
const wholes = new WeakSet<object>();

function freezeAll(value: Json): Json {
  if (value !== null && typeof value === 'object') {
    for (const child of Object.values(value)) freezeAll(child);
    Object.freeze(value);
  }
  return value;
}

/**
 * The children as a read of the path would give them: an object in key order, or an array when every key
 * is an index and at least half the places are filled; null when there are none.
 */
export function assemble(children: Map<string, Json>): Json {
  const keys = [...children.keys()].sort(keyOrder);
  if (keys.length === 0) return null;
  // No prototype: a key taken from the data is never special.
  const object = Object.create(null) as { [key: string]: Json };
  let indexes = true;
  let highest = 0;
  for (const key of keys) {
    object[key] = children.get(key)!;
    if (indexes && INDEX_KEY.test(key)) highest = Math.max(highest, Number(key));
    else indexes = false;
  }
  if (indexes && highest < 2 * keys.length) {
    const array: Json[] = [];
    for (const key of keys) array[Number(key)] = object[key];
    Object.freeze(array);
    return array;
  }
  Object.freeze(object);
  return object;
}

/** The followers of one tree started and not yet loaded, shared down the tree. */
export interface Loading {
  pending: number;
  done: boolean;
}

export interface BranchEvents {
  /** Something under the branch changed. */
  touched: () => void;
  /** The branch holds every child the database held when it started following. */
  loaded: () => void;
  /** The database stopped telling (a listener was cancelled): the branch no longer follows it. */
  failed: (error: Error) => void;
}

/** One follower of a tree has loaded: the tree is, once none is left. */
export function settle(loading: Loading, events: BranchEvents) {
  loading.pending -= 1;
  if (loading.pending === 0 && !loading.done) {
    loading.done = true;
    events.loaded();
  }
}

/**
 * A path of the database followed child by child. A child that holds children is followed in turn, down
 * to `depth` levels (the branch itself is the first); below that a child is read whole when it changes.
 * The value is assembled again only along the paths that changed; an unchanged child keeps its value, the
 * same object as before.
 *
 * The database holds no priorities here, so children are ordered by key alone.
 */
export class Branch {
  private readonly children = new Map<string, Branch | Json>();
  private value?: Json;
  private stopFollowing?: () => void;
  private stopped = false;
  private heardAll = false;
  // Branches started and not yet loaded, this one included, shared down the tree.
  private readonly loading: Loading;

  constructor(
    private readonly store: Store,
    private readonly path: string,
    private readonly depth: number,
    private readonly events: BranchEvents,
    loading?: Loading,
    /** Only the children whose keys are in this range are followed. */
    private readonly range?: KeyRange,
  ) {
    this.loading = loading ?? { pending: 0, done: false };
  }

  /** Starts following: the children there now are heard of at once when the client holds them. */
  start(): this {
    this.loading.pending += 1;
    this.stopFollowing = this.store.followChildren(
      this.path,
      (event) => this.heard(event),
      () => this.settled(),
      (error) => !this.stopped && this.events.failed(error),
      this.range,
    );
    return this;
  }

  private settled() {
    if (this.heardAll) return;
    this.heardAll = true;
    settle(this.loading, this.events);
  }

  private heard({ kind, key, branches, read }: ChildEvent) {
    if (this.stopped) return;
    const current = this.children.get(key);
    if (current instanceof Branch) {
      // A child followed on its own has heard of changes under it already.
      if (kind === 'changed' && branches) return;
      current.stop();
    }
    if (kind === 'removed') this.children.delete(key);
    else if (branches && this.depth > 1) {
      const child = new Branch(
        this.store,
        `${this.path}/${key}`,
        this.depth - 1,
        { ...this.events, touched: () => this.touch() },
        this.loading,
      );
      this.children.set(key, child);
      child.start();
    } else {
      const value = freezeAll(read());
      if (value !== null && typeof value === 'object') wholes.add(value);
      this.children.set(key, value);
    }
    this.touch();
  }

  private touch() {
    this.value = undefined;
    this.events.touched();
  }

  /** Whether a change came in since the value was last assembled. */
  get changed(): boolean {
    return this.value === undefined;
  }

  /** The value of the path, as a read of it would give (frozen: it is shared until it changes). */
  read(): Json {
    if (this.value === undefined) {
      const values = new Map<string, Json>();
      for (const [key, child] of this.children) {
        const value = child instanceof Branch ? child.read() : child;
        if (value !== null) values.set(key, value);
      }
      this.value = assemble(values);
    }
    return this.value;
  }

  stop() {
    if (this.stopped) return;
    this.stopped = true;
    // Deepest first: the client then never sets up listeners of their own for the paths below.
    for (const child of this.children.values()) if (child instanceof Branch) child.stop();
    this.stopFollowing?.();
    // A branch gone before it loaded holds nothing the tree waits for.
    if (this.stopFollowing) this.settled();
  }
}

// The text of values that never change (frozen), kept as long as the value lives.
const texts = new WeakMap<object, string>();

/**
 * `JSON.stringify(value)`, the same text. With `keep` (the default) the text of every frozen part is kept,
 * so that a reply built again after a change serializes only the parts that changed and copies the rest.
 * Without it nothing is kept: for a reply kept whole as long as its part is unchanged, where the texts of
 * the parts would hold the same bytes again at every level.
 */
export function jsonText(value: unknown, { keep = true }: { keep?: boolean } = {}): string {
  const text = keep ? textOf(value) : JSON.stringify(value);
  if (text === undefined) throw new TypeError('nothing to serialize');
  return text;
}

/** Whether the text of this value is kept (see jsonText). */
export const hasKeptText = (value: object): boolean => texts.has(value);

function textOf(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const kept = texts.get(value);
  if (kept !== undefined) return kept;
  let text: string | undefined;
  if (wholes.has(value) || typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    text = JSON.stringify(value);
  } else if (Array.isArray(value)) {
    const parts: string[] = [];
    for (let i = 0; i < value.length; i++) parts.push(textOf(value[i]) ?? 'null');
    text = `[${parts.join(',')}]`;
  } else {
    const parts: string[] = [];
    for (const [key, child] of Object.entries(value)) {
      const part = textOf(child);
      if (part !== undefined) parts.push(`${JSON.stringify(key)}:${part}`);
    }
    text = `{${parts.join(',')}}`;
  }
  if (Object.isFrozen(value)) texts.set(value, text);
  return text;
}
