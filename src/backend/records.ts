// The readers of the records that the functions service and the database hand to the app (their types are
// the service's contract). Every field may be missing; the services may send more, which the app ignores.
import type { Collection, Comment, Moment, Team, Video } from '../../functions/src/contract/records';

export { VIDEO_TYPES } from '../../functions/src/contract/records';

export type {
  Collection,
  Comment,
  CounterEntity,
  Id,
  Match,
  Moment,
  NewsItem,
  Scorer,
  Stadium,
  Team,
  User,
  Video,
  VideoType,
} from '../../functions/src/contract/records';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A JSON object (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return isObject(value) && !Array.isArray(value);
}

// A collection arrives as a JSON array or as an object whose values are the elements; either way it is
// walked in stored order and its keys are ignored. Anything else is an empty collection.
export function elements<T>(collection: Collection<T> | null | undefined | unknown): T[] {
  if (Array.isArray(collection)) return collection.filter((item) => item !== null && item !== undefined);
  if (isObject(collection))
    return Object.values(collection).filter((item) => item !== null && item !== undefined) as T[];
  return [];
}

// The entry of a keyed table (clubs, stadiums) for an id, own keys only: an id such as `constructor`
// names nothing, like any other unknown id.
export function entryOf<T>(table: Record<string, T> | null | undefined, id: unknown): T | undefined {
  if (!isObject(table) || id === undefined || id === null) return undefined;
  const key = String(id);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

// A missing text shows as empty text; numbers show as they came.
export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

// "27/04/2019 - 16:00" as a video shows its match's day and kick-off; the day alone when the time is not known.
export function dayAndTime(video: Video): string {
  const time = text(video.time);
  return time === '' ? text(video.day) : `${text(video.day)} - ${time}`;
}

export function teamName(team: Team | null | undefined): string {
  if (!team) return '';
  return text(team.updatedShortName ?? team.shortName);
}

// Rounds are compared by their text form: 7 and "7" are the same round.
export function isRound(video: Video, round: number | string): boolean {
  return video.round !== undefined && video.round !== null && String(video.round) === String(round);
}

// A collection's elements with their keys (an array's are its positions), in stored order.
function keyed(collection: unknown): [string, unknown][] {
  const pairs: [string, unknown][] = Array.isArray(collection)
    ? collection.map((item, index) => [String(index), item])
    : isObject(collection)
      ? Object.entries(collection)
      : [];
  return pairs.filter(([, item]) => item !== null && item !== undefined);
}

// A comment with the keys it is stored under: its author's uid, then its own id.
export type CommentEntry = { authorId: string; commentId: string; comment: Comment };

// The comments of a video: two levels (by author, then by comment), flattened in stored order. Anything
// there that is not a record (a stray text or number) is no comment and would show as an empty row.
export function videoCommentEntries(video: Video | null | undefined): CommentEntry[] {
  return keyed(video?.Comments).flatMap(([authorId, inner]) =>
    keyed(inner)
      .filter(([, comment]) => isRecord(comment))
      .map(([commentId, comment]) => ({ authorId, commentId, comment: comment as Comment })),
  );
}

export function videoComments(video: Video | null | undefined): Comment[] {
  return videoCommentEntries(video).map((entry) => entry.comment);
}

export function videoMoments(video: Video | null | undefined): Moment[] {
  return elements<unknown>(video?.goals).filter(isRecord);
}
