// The comments of the videos asked for lately: each one's newest page and its count, ready to serve. A
// video's comments grow without end, so the service holds none beyond these pages: the comments are read
// once when a video is asked for (over REST, so the database client keeps no copy of them), kept current
// with the comments this service writes, and read again once they are older than FRESH_MS, which is how
// the comments written through other instances reach this one. Older pages are read when asked.
import { PreparedReply } from './encoding';
import { jsonText } from './mirror';
import { asObject } from './replies';
import type { Store } from './store';
import { newestOf, pageOf, withComment, type CommentsPage, type StoredComment } from './commentPages';
import { COMMENTS_PAGE } from './rates';

/** How long a video's comments are served as read: comments written through another instance show within it. */
export const FRESH_MS = 10_000;

/** How many videos' newest comments are kept, the ones asked for last. */
export const SHELF_VIDEOS = 500;

export interface ShelvedComments {
  /** The first page, as /returnVideoComments answers it. */
  page: CommentsPage;
  /** Its bytes, made once. */
  prepared(): PreparedReply;
}

interface Entry {
  /** Newest first: one page at most. */
  newest: StoredComment[];
  count: number;
  /** When the read it comes from began. */
  readAt: number;
  shelved?: ShelvedComments;
}

interface Loading {
  promise: Promise<Entry>;
  /** Comments this service wrote while the read ran: in it, or not yet. */
  added: StoredComment[];
}

const isUnder = (path: string, at: string) => path === at || path.startsWith(`${at}/`);

export class CommentShelf {
  // By the video's path, the one asked for last at the end.
  private readonly entries = new Map<string, Entry>();
  private readonly loading = new Map<string, Loading>();
  // The comment paths this service is writing itself: told to the shelf as they are written.
  private readonly own = new Set<string>();
  // The video a reply's key named, in the content it was looked up in (see ready).
  private readonly named = new Map<string, { path: string; content: object }>();

  constructor(
    private readonly store: Store,
    private readonly clock: () => number = Date.now,
    private readonly freshMs = FRESH_MS,
    private readonly size = SHELF_VIDEOS,
  ) {
    // Any other write at a video's comments (a comment held back or removed, an account's comments
    // taken away, a video replaced): read them again when next asked.
    store.watchWrites((paths) => {
      for (const path of paths) {
        if (this.own.has(path)) continue;
        for (const video of [...this.entries.keys(), ...this.loading.keys()])
          if (isUnder(path, video) || isUnder(video, path)) this.forget(video);
      }
    });
  }

  /** The newest comments of the video at `path` and how many it has. */
  async first(path: string): Promise<ShelvedComments> {
    let entry = this.entries.get(path);
    if (entry && this.clock() - entry.readAt < this.freshMs) {
      this.entries.delete(path);
      this.entries.set(path, entry);
    } else entry = await this.load(path);
    return (entry.shelved ??= shelve(entry));
  }

  /** Notes that the reply `key` names the video at `path` in `content` (the content of this moment). */
  name(key: string, path: string, content: object) {
    if (this.named.size >= 2 * this.size) this.named.clear();
    this.named.set(key, { path, content });
  }

  /**
   * The ready first page of the video the reply `key` was named for, while `content` is still the content
   * it was named in (the video is there yet) and the page is fresh; else undefined, and the route answers.
   * A video's first page, asked for by every fan who opens it, is so sent without the router.
   */
  ready(key: string, content: object | undefined): PreparedReply | undefined {
    const named = this.named.get(key);
    if (!named || named.content !== content) return undefined;
    const entry = this.entries.get(named.path);
    if (!entry || this.clock() - entry.readAt >= this.freshMs) return undefined;
    this.entries.delete(named.path);
    this.entries.set(named.path, entry);
    return (entry.shelved ??= shelve(entry)).prepared();
  }

  /**
   * Runs `write`, which writes a comment at `path` (`<video>/Comments/<author>/<id>`) that the caller then
   * tells of with `added`: the shelf keeps what it holds rather than reading the video's comments again.
   */
  async writing<T>(path: string, write: () => Promise<T>): Promise<T> {
    this.own.add(path);
    try {
      return await write();
    } finally {
      this.own.delete(path);
    }
  }

  /** A comment this service wrote (`isNew`: it was not there before) at `video`'s comments. */
  added(video: string, comment: StoredComment, isNew: boolean) {
    this.loading.get(video)?.added.push(comment);
    const entry = this.entries.get(video);
    // A read that ended between the write and this call may hold the comment already: its place is the
    // top of the newest page, where it is looked for.
    const held = entry?.newest.some((other) => other.author === comment.author && other.id === comment.id);
    if (!entry || !isNew || held) return;
    this.entries.set(video, {
      newest: withComment(entry.newest, comment),
      count: entry.count + 1,
      readAt: entry.readAt,
    });
  }

  private forget(video: string) {
    this.entries.delete(video);
    // A read under way may hold what was there before: it is not kept.
    this.loading.delete(video);
  }

  private load(video: string): Promise<Entry> {
    const running = this.loading.get(video);
    if (running) return running.promise;
    const readAt = this.clock();
    const added: StoredComment[] = [];
    const loading: Loading = {
      added,
      promise: this.store.readOnce(`${video}/Comments`).then((stored) => {
        const read = newestOf(stored, undefined, COMMENTS_PAGE);
        let count = read.count;
        let newest = read.page;
        // A comment written while the read ran, which the read did not see yet.
        const byAuthor = asObject(stored);
        for (const comment of added) {
          if (Object.hasOwn(asObject(byAuthor[comment.author]), comment.id)) continue;
          count += 1;
          newest = withComment(newest, comment);
        }
        const entry: Entry = { newest, count, readAt };
        if (this.loading.get(video) === loading) this.keep(video, entry);
        return entry;
      }),
    };
    this.loading.set(video, loading);
    const done = () => this.loading.get(video) === loading && this.loading.delete(video);
    loading.promise.then(done, done);
    return loading.promise;
  }

  private keep(video: string, entry: Entry) {
    this.entries.delete(video);
    this.entries.set(video, entry);
    while (this.entries.size > this.size) this.entries.delete(this.entries.keys().next().value!);
  }
}

function shelve({ newest, count }: Entry): ShelvedComments {
  const page = pageOf(newest, count, count > newest.length);
  let prepared: PreparedReply | undefined;
  return {
    page,
    prepared: () => (prepared ??= new PreparedReply(Buffer.from(jsonText(page, { keep: false }), 'utf8'))),
  };
}
