// The videos the lists show, followed without their comments. The database client holds whole whatever it
// listens to, so a listener on a championship's videos would hold every comment of every video for good:
// instead the keys are read now and then without their values, and each video is followed on its own,
// as the two ranges of its keys on either side of "Comments".
import { assemble, Branch, settle, type BranchEvents, type Loading } from './mirror';
import type { Json, Store } from './store';

/** How often the keys are read again: a video another instance or an import adds shows within it. */
export const KEYS_PERIOD_MS = 1000;

/** The key every video keeps its comments under, which is never followed. */
const COMMENTS = 'Comments';

/** What the content view needs of a followed tree. */
export interface Followed {
  start(): this;
  read(): Json;
  readonly changed: boolean;
  stop(): void;
}

/** One video's fields, every one but its comments. */
class VideoFields implements Followed {
  private readonly parts: Branch[];
  private value?: Json;

  constructor(store: Store, path: string, events: BranchEvents, loading: Loading) {
    const own = { ...events, touched: () => this.touch(events) };
    this.parts = [{ before: COMMENTS }, { after: COMMENTS }].map(
      (range) => new Branch(store, path, 1, own, loading, range),
    );
  }

  private touch(events: BranchEvents) {
    this.value = undefined;
    events.touched();
  }

  start(): this {
    for (const part of this.parts) part.start();
    return this;
  }

  get changed(): boolean {
    return this.value === undefined;
  }

  read(): Json {
    if (this.value === undefined) {
      const fields = new Map<string, Json>();
      for (const part of this.parts) {
        const value = part.read();
        if (value !== null && typeof value === 'object')
          for (const [key, field] of Object.entries(value)) fields.set(key, field);
      }
      this.value = assemble(fields);
    }
    return this.value;
  }

  stop() {
    for (const part of this.parts) part.stop();
  }
}

/**
 * A collection of videos (`levels` 1: `EditorVideos`) or of collections of them (2: `Compacts`, by
 * championship), its keys read every KEYS_PERIOD_MS and each child followed while its key is there.
 */
export class Catalogue implements Followed {
  private readonly children = new Map<string, Catalogue | VideoFields>();
  private value?: Json;
  private stopped = false;
  private loaded = false;
  private timer?: NodeJS.Timeout;
  private reading = false;
  private readAgain = false;

  constructor(
    private readonly store: Store,
    private readonly path: string,
    private readonly levels: number,
    private readonly events: BranchEvents,
    private readonly loading: Loading = { pending: 0, done: false },
  ) {}

  start(): this {
    this.loading.pending += 1;
    void this.readKeys();
    return this;
  }

  /** Reads the keys again now rather than at the next period: the service wrote under them. */
  refresh() {
    if (this.stopped) return;
    if (this.reading) this.readAgain = true;
    else {
      clearTimeout(this.timer);
      void this.readKeys();
    }
    for (const child of this.children.values()) if (child instanceof Catalogue) child.refresh();
  }

  private async readKeys() {
    this.reading = true;
    let keys: string[] | undefined;
    try {
      keys = await this.store.keys(this.path);
    } catch {
      // The database is away: the children keep following, and the keys are read at the next period.
    }
    this.reading = false;
    if (this.stopped) return;
    if (keys) this.take(keys);
    if (this.readAgain) {
      this.readAgain = false;
      return void this.readKeys();
    }
    this.timer = setTimeout(() => void this.readKeys(), KEYS_PERIOD_MS);
    this.timer.unref();
  }

  private take(keys: string[]) {
    let touched = false;
    const now = new Set(keys);
    for (const [key, child] of this.children) {
      if (now.has(key)) continue;
      child.stop();
      this.children.delete(key);
      touched = true;
    }
    for (const key of keys) {
      if (this.children.has(key)) continue;
      const path = `${this.path}/${key}`;
      const events = { ...this.events, touched: () => this.touch() };
      const child =
        this.levels > 1
          ? new Catalogue(this.store, path, this.levels - 1, events, this.loading)
          : new VideoFields(this.store, path, events, this.loading);
      this.children.set(key, child);
      child.start();
      touched = true;
    }
    // Settled after the children started, so the tree waits for them too.
    if (!this.loaded) {
      this.loaded = true;
      settle(this.loading, this.events);
    }
    if (touched) this.touch();
  }

  private touch() {
    this.value = undefined;
    this.events.touched();
  }

  get changed(): boolean {
    return this.value === undefined;
  }

  read(): Json {
    if (this.value === undefined) {
      const values = new Map<string, Json>();
      for (const [key, child] of this.children) {
        const value = child.read();
        if (value !== null) values.set(key, value);
      }
      this.value = assemble(values);
    }
    return this.value;
  }

  stop() {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.timer);
    for (const child of this.children.values()) child.stop();
    // Gone before its keys were read: nothing waits for it.
    if (!this.loaded) {
      this.loaded = true;
      settle(this.loading, this.events);
    }
  }
}
