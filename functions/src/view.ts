import { PreparedReply } from './encoding';
import type { Json, Store } from './store';
import { Branch, jsonText } from './mirror';
import { Catalogue, type Followed } from './catalogue';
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

/**
 * How many levels of each root are followed child by child; below them a child is read whole when it
 * changes.
 */
const DEPTHS: Record<Exclude<keyof Content, Catalogued>, number> = {
  Championships: 1,
  Teams: 1,
  Stadiums: 1,
  Matches: 3, // championship, round: a match is read whole
  Scorers: 2,
  News: 1,
};

/**
 * The videos, followed without their comments (see Catalogue): the levels of collections above a video.
 * Comments are the content that grows; the service reads them when asked (see CommentShelf).
 */
const CATALOGUED = { Compacts: 2, EditorVideos: 1 } as const;
type Catalogued = keyof typeof CATALOGUED;
const isCatalogued = (name: keyof Content): name is Catalogued => Object.hasOwn(CATALOGUED, name);

interface Root {
  tree?: Followed;
  value?: Json;
  loaded: Promise<void>;
  markLoaded: () => void;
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
 * Each root is followed child by child (see Branch and Catalogue), so a change, a title say, costs work
 * in proportion to what changed. A large write (a season import) reaches the listeners as one change per written path:
 * changes are taken in once the database has been quiet for a moment (or after the longest wait), so every
 * reply is rebuilt at most once per burst; meanwhile reads answer from the content before it. A reply
 * built again is serialized from the text kept of its unchanged parts, and when its bytes come out the
 * same, the encodings already made are kept too.
 */
export class ContentView {
  private readonly roots = new Map<keyof Content, Root>();
  private replies = new Map<string, PreparedReply>();
  // The replies made before the last change, to keep those that come out the same.
  private before = new Map<string, PreparedReply>();
  // The content as last taken in, put together once.
  private current?: Content;
  private stopped = false;
  private quietTimer?: NodeJS.Timeout;
  private burstStarted = 0;
  private lastChange = 0;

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
    let failed = false;
    const events = {
      touched: () => {
        if (!('value' in root)) return;
        this.changed();
        // A season imported elsewhere writes its matches and its videos together: the matches are heard
        // of at once, and the videos' keys are read again then rather than at their next period.
        if (!isCatalogued(name)) this.refreshCatalogues();
      },
      loaded: () => {
        if (failed || this.stopped) return;
        // The first copy is taken at once: nothing can be answered without it.
        root.value = tree.read();
        this.dropReplies();
        root.markLoaded();
      },
      failed: () => {
        // A cancelled listener: start over, answering 503 until the content is back.
        if (failed || this.stopped) return;
        failed = true;
        tree.stop();
        this.roots.set(name, this.pending());
        this.dropReplies();
        setTimeout(() => !this.stopped && this.follow(name), 1000).unref();
      },
    };
    const tree: Followed = isCatalogued(name)
      ? new Catalogue(this.store, name, CATALOGUED[name], events)
      : new Branch(this.store, name, DEPTHS[name], events);
    root.tree = tree;
    tree.start();
  }

  /**
   * The service wrote at `paths`: where one may have added or removed a video (a write at a video or
   * above it), the videos' keys are read again at once.
   */
  written(paths: readonly string[]) {
    for (const name of Object.keys(CATALOGUED) as Catalogued[]) {
      const placed = paths.some((path) => {
        const at = path.split('/').filter(Boolean);
        return at.length === 0 || (at[0] === name && at.length <= CATALOGUED[name] + 1);
      });
      if (placed) this.refreshCatalogues(name);
    }
  }

  private refreshCatalogues(only?: Catalogued) {
    for (const name of Object.keys(CATALOGUED) as Catalogued[]) {
      const tree = this.roots.get(name)?.tree;
      if (tree instanceof Catalogue && (only === undefined || only === name)) tree.refresh();
    }
  }

  private changed() {
    const now = Date.now();
    this.lastChange = now;
    if (this.quietTimer !== undefined) return;
    this.burstStarted = now;
    this.wait(this.coalescing.quietMs);
  }

  private wait(ms: number) {
    this.quietTimer = setTimeout(
      () => {
        const now = Date.now();
        const quietAt = this.lastChange + this.coalescing.quietMs;
        const latest = this.burstStarted + this.coalescing.maxWaitMs;
        if (now < quietAt && now < latest) this.wait(Math.min(quietAt, latest) - now);
        else this.takeIn();
      },
      Math.max(0, ms),
    );
    this.quietTimer.unref();
  }

  /** Takes in the newest value of every root that changed, then drops the replies made before. */
  private takeIn() {
    this.quietTimer = undefined;
    for (const root of this.roots.values()) {
      if (root.tree?.changed && 'value' in root) root.value = root.tree.read();
    }
    this.dropReplies();
  }

  private dropReplies() {
    this.current = undefined;
    this.before = this.replies;
    this.replies = new Map();
  }

  stop() {
    this.stopped = true;
    clearTimeout(this.quietTimer);
    for (const root of this.roots.values()) root.tree?.stop();
  }

  private loadedContent(): Content | undefined {
    if (this.current) return this.current;
    const content: Partial<Record<keyof Content, Json>> = {};
    for (const [name, root] of this.roots) {
      if (!('value' in root)) return undefined;
      content[name] = root.value ?? null;
    }
    this.current = content as Content;
    return this.current;
  }

  /** The content of this moment, or undefined before every root has given its first value. */
  contentNow(): Content | undefined {
    return this.loadedContent();
  }

  /** The content, once every root has given its first value. */
  async content(): Promise<Content> {
    const now = this.loadedContent();
    if (now) return now;
    let timer: NodeJS.Timeout | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new DatabaseUnavailable('content not loaded')), this.timeoutMs);
    });
    try {
      // A root started over meanwhile is waited for again.
      while (!this.loadedContent()) {
        await Promise.race([Promise.all([...this.roots.values()].map((r) => r.loaded)), expired]);
      }
    } finally {
      clearTimeout(timer);
    }
    return this.loadedContent()!;
  }

  /** The bytes of a reply already made since the content last changed. */
  peek(key: string): PreparedReply | undefined {
    return this.replies.get(key);
  }

  /**
   * A reply body, serialized once per change of the content (and compressed once per encoding asked for);
   * null when `build` finds nothing (404).
   */
  reply(key: string, build: (content: Content) => unknown): Promise<PreparedReply | null> {
    return this.made(key, (content) => {
      const body = build(content);
      if (body === undefined) return undefined;
      return this.sameAsBefore(key, Buffer.from(jsonText(body), 'utf8'));
    });
  }

  /**
   * The reply made since the content last changed, else the one `make` gives from the content of this
   * moment, kept with it (nothing is awaited once the content is there); null when `make` finds nothing.
   */
  private async made(
    key: string,
    make: (content: Content) => PreparedReply | undefined,
  ): Promise<PreparedReply | null> {
    const cached = this.replies.get(key);
    if (cached !== undefined) return cached;
    const content = this.loadedContent() ?? (await this.content());
    const made = this.replies.get(key);
    if (made !== undefined) return made;
    const prepared = make(content);
    if (prepared === undefined) return null;
    // Only known keys are kept (a 404 is not), so the cache cannot be grown by asking for made-up ids.
    this.replies.set(key, prepared);
    return prepared;
  }

  /** The reply made before the last change when its bytes are these, with the encodings made of it. */
  private sameAsBefore(key: string, identity: Buffer): PreparedReply {
    const before = this.before.get(key);
    return before?.identity.equals(identity) ? before : new PreparedReply(identity);
  }
}
