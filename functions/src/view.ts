import { PreparedReply } from './encoding';
import type { Json, Store } from './store';
import type { Content } from './replies';
import { DatabaseUnavailable } from './errors';

/** The database roots the view follows: all the content every user sees. */
export const ROOTS: readonly (keyof Content)[] = [
  'Championships',
  'Teams',
  'Stadiums',
  'Matches',
  'Scorers',
  'Compacts',
  'EditorVideos',
  'News',
];

interface Root {
  value?: Json;
  /** The newest value heard of and not yet taken in. */
  unread?: () => Json;
  loaded: Promise<void>;
  markLoaded: () => void;
  stop?: () => void;
}

/** How long the database must stay quiet before a burst of changes is taken in, and the longest wait. */
export interface Coalescing {
  quietMs: number;
  maxWaitMs: number;
}
const COALESCING: Coalescing = { quietMs: 50, maxWaitMs: 500 };

/**
 * The content every user sees, held in memory and kept current by database listeners, with each list's
 * serialized reply kept until the content changes. Only content lives here: a user's own records are
 * always read from the database.
 *
 * A large write (a season import) reaches the listeners as one change per written path. Changes are
 * taken in once the database has been quiet for a moment (or after the longest wait), each root read
 * once, so every reply is rebuilt once per burst; meanwhile reads answer from the content before it.
 */
export class ContentView {
  private readonly roots = new Map<keyof Content, Root>();
  private readonly replies = new Map<string, PreparedReply>();
  private stopped = false;
  private quietTimer?: NodeJS.Timeout;
  private burstStarted = 0;

  constructor(
    private readonly store: Store,
    private readonly timeoutMs: number,
    private readonly coalescing: Coalescing = COALESCING,
  ) {
    for (const name of ROOTS) this.roots.set(name, this.pending());
  }

  private pending(): Root {
    let markLoaded = () => undefined as void;
    const loaded = new Promise<void>((resolve) => (markLoaded = resolve));
    return { loaded, markLoaded };
  }

  start(): this {
    for (const name of ROOTS) this.follow(name);
    return this;
  }

  private follow(name: keyof Content) {
    const root = this.roots.get(name)!;
    root.stop = this.store.follow(
      name,
      (read) => {
        if (!('value' in root)) {
          // The first copy is taken at once: nothing can be answered without it.
          root.value = read();
          this.replies.clear();
          root.markLoaded();
          return;
        }
        root.unread = read;
        this.changed();
      },
      () => {
        // A cancelled listener: start over, answering 503 until the content is back.
        if (this.stopped) return;
        const fresh = this.pending();
        this.roots.set(name, fresh);
        this.replies.clear();
        setTimeout(() => !this.stopped && this.follow(name), 1000).unref();
      },
    );
  }

  private changed() {
    const now = Date.now();
    if (this.quietTimer === undefined) this.burstStarted = now;
    clearTimeout(this.quietTimer);
    const wait = Math.min(this.coalescing.quietMs, this.burstStarted + this.coalescing.maxWaitMs - now);
    this.quietTimer = setTimeout(() => this.takeIn(), Math.max(0, wait));
    this.quietTimer.unref();
  }

  /** Takes in the newest value of every root that changed, then drops the replies made before. */
  private takeIn() {
    this.quietTimer = undefined;
    for (const root of this.roots.values()) {
      if (!root.unread) continue;
      root.value = root.unread();
      root.unread = undefined;
    }
    this.replies.clear();
  }

  stop() {
    this.stopped = true;
    clearTimeout(this.quietTimer);
    for (const root of this.roots.values()) root.stop?.();
  }

  /** The content, once every root has given its first value. */
  async content(): Promise<Content> {
    const roots = [...this.roots.values()];
    if (roots.some((r) => !('value' in r))) {
      let timer: NodeJS.Timeout | undefined;
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new DatabaseUnavailable('content not loaded')), this.timeoutMs);
      });
      try {
        await Promise.race([Promise.all(roots.map((r) => r.loaded)), expired]);
      } finally {
        clearTimeout(timer);
      }
    }
    return Object.fromEntries(
      [...this.roots].map(([name, root]) => [name, root.value ?? null]),
    ) as unknown as Content;
  }

  /** The bytes of a reply already made since the content last changed. */
  peek(key: string): PreparedReply | undefined {
    return this.replies.get(key);
  }

  /**
   * A reply body, serialized once per change of the content (and compressed once per encoding asked for);
   * null when `build` finds nothing (404).
   */
  async reply(key: string, build: (content: Content) => unknown): Promise<PreparedReply | null> {
    const cached = this.replies.get(key);
    if (cached !== undefined) return cached;
    const content = await this.content();
    const body = build(content);
    if (body === undefined) return null;
    const prepared = new PreparedReply(Buffer.from(JSON.stringify(body), 'utf8'));
    // Only known keys are kept (a 404 is not), so the cache cannot be grown by asking for made-up ids.
    this.replies.set(key, prepared);
    return prepared;
  }
}
