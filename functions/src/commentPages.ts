// A video's comments a page at a time, newest first: what one reply carries stays bounded however many
// comments a video gathers. The order is the app's (creation date, newest first; numbers above texts
// above no date), comments of one date in stored order: by author key, then comment key.
import type { Json } from './store';
import { asObject, dictionary, isRecord } from './replies';
import { COMMENTS_PAGE } from './rates';

type Rec = { [key: string]: Json };

export interface StoredComment {
  author: string;
  id: string;
  comment: Rec;
}

/** A place in the order: [date kind, date, author, comment id]. */
type Place = [kind: number, date: number | string, author: string, id: string];

function placeOf({ author, id, comment }: StoredComment): Place {
  const date = comment.createdDate;
  if (typeof date === 'number' && !Number.isNaN(date)) return [2, date, author, id];
  if (typeof date === 'string') return [1, date, author, id];
  return [0, 0, author, id];
}

const INTEGER_KEY = /^-?(0|[1-9][0-9]{0,9})$/;

// The database's key order: keys that read as whole numbers first, by value, then the others as text.
function compareKeys(a: string, b: string): number {
  const ia = INTEGER_KEY.test(a);
  const ib = INTEGER_KEY.test(b);
  if (ia && ib) return Number(a) - Number(b);
  if (ia !== ib) return ia ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when `a` comes first (is newer, or of the same date and stored first). */
function compare(a: Place, b: Place): number {
  if (a[0] !== b[0]) return b[0] - a[0];
  if (a[1] !== b[1]) return a[1] < b[1] ? 1 : -1;
  return compareKeys(a[2], b[2]) || compareKeys(a[3], b[3]);
}

const MAX_CURSOR = 800;

/** The mark a reply gives for the comments older than its last one: opaque to the app. */
export const cursorOf = (entry: StoredComment) =>
  Buffer.from(JSON.stringify(placeOf(entry)), 'utf8').toString('base64url');

/** The place a mark names, or undefined when it is not one the service made. */
export function readCursor(mark: string): Place | undefined {
  if (mark.length > MAX_CURSOR || !/^[A-Za-z0-9_-]+$/.test(mark)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(mark, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 4) return undefined;
  const [kind, date, author, id] = value as unknown[];
  const dateFits =
    (kind === 2 && typeof date === 'number' && Number.isFinite(date)) ||
    (kind === 1 && typeof date === 'string') ||
    (kind === 0 && date === 0);
  if (!dateFits || typeof author !== 'string' || typeof id !== 'string') return undefined;
  return [kind, date as number | string, author, id];
}

export interface CommentsPage {
  /** The page's comments, stored as the video stores them: by author, then by id. */
  Comments?: Rec;
  /** How many comments the video has in all. */
  count: number;
  /** Present when older comments remain: the mark that asks for them. */
  older?: string;
}

/** The newest comments, or those older than the place `before` names. */
export function commentsPage(
  comments: Json | undefined,
  before?: Place,
  size: number = COMMENTS_PAGE,
): CommentsPage {
  const { page, count, more } = newestOf(comments, before, size);
  return pageOf(page, count, more);
}

/**
 * The `size` newest of the stored comments (of those older than `before`, when given) in order, how many
 * there are in all, and whether older ones remain: one pass that keeps a page, however many a video has.
 */
export function newestOf(comments: Json | undefined, before?: Place, size: number = COMMENTS_PAGE) {
  const top: { entry: StoredComment; place: Place }[] = [];
  let count = 0;
  let after = 0;
  for (const [author, own] of Object.entries(asObject(comments)))
    for (const [id, comment] of Object.entries(asObject(own))) {
      if (!isRecord(comment)) continue;
      count += 1;
      const entry = { author, id, comment };
      const place = placeOf(entry);
      if (before && compare(place, before) <= 0) continue;
      after += 1;
      if (top.length === size && (size === 0 || compare(place, top[size - 1].place) >= 0)) continue;
      let at = top.length;
      while (at > 0 && compare(place, top[at - 1].place) < 0) at -= 1;
      top.splice(at, 0, { entry, place });
      if (top.length > size) top.pop();
    }
  return { page: top.map(({ entry }) => entry), count, more: after > top.length };
}

/** A page of these comments (in order), of a video that has `count` in all, older ones left when `more`. */
export function pageOf(page: StoredComment[], count: number, more: boolean): CommentsPage {
  const reply: CommentsPage = { count };
  if (page.length > 0) {
    const byAuthor = dictionary<Rec>();
    for (const { author, id, comment } of page) (byAuthor[author] ??= dictionary<Json>())[id] = comment;
    reply.Comments = byAuthor;
  }
  if (more && page.length > 0) reply.older = cursorOf(page[page.length - 1]);
  return reply;
}

/** `newest` (in order) with `entry` in its place, cut to `size`. */
export function withComment(newest: StoredComment[], entry: StoredComment, size: number = COMMENTS_PAGE) {
  const place = placeOf(entry);
  const at = newest.findIndex((other) => compare(place, placeOf(other)) < 0);
  const list = [...newest];
  list.splice(at < 0 ? list.length : at, 0, entry);
  return list.slice(0, size);
}

/**
 * A video with its newest comments only, as /returnVideoComments gives them first: a video's comments grow
 * with every comment written, and a reply that carries the video stays bounded. A video without comments
 * has none here either.
 */
export function withNewestComments(video: Rec, { Comments }: CommentsPage): Rec {
  return Comments ? { ...video, Comments } : video;
}
