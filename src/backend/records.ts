// The records that the functions service and the database exchange with the app. Every field may be
// missing; the services may send more, which the app ignores.

export type Id = string | number;

export type User = {
  uid?: string;
  email?: string;
  name?: string;
  imageURL?: string;
  fcmToken?: string;
};

export type Team = {
  id?: Id;
  shortName?: string;
  updatedShortName?: string;
  logoURL?: string;
  state?: string;
  city?: string;
};

export type Moment = {
  goalTimeOnVideo?: string;
  goalTimeOnMatch?: string;
  scorerTeam?: string;
  scorer?: string;
};

export type Comment = {
  user?: { name?: string; imageURL?: string };
  text?: string;
  createdDate?: number | string;
  videoId?: Id;
};

export type Collection<T> = T[] | Record<string, T>;

export type VideoType = 'compacts' | 'editorVideos';

export type Video = {
  videoId?: Id;
  videoTitle?: string;
  videoUrl?: string;
  imageURL?: string;
  day?: string;
  time?: string;
  team1?: string;
  team2?: string;
  team1Goals?: number | string;
  team2Goals?: number | string;
  team1logo?: string;
  team2logo?: string;
  round?: number | string;
  referee?: string;
  refereeCountry?: string;
  stadium?: string;
  uf?: string;
  subtitle?: string;
  goals?: Collection<Moment>;
  Comments?: Collection<Collection<Comment>>;
};

export type NewsItem = {
  uid?: Id;
  title?: string;
  subTitle?: string;
  newImgURL?: string;
  journalistName?: string;
  text?: string;
  day?: string | number;
  time?: string | number;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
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
