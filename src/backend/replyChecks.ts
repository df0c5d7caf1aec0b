import type { Path, ReplyOf, StandingRow, VideoCommentsReply } from '../../functions/src/contract/endpoints';
import type { CommentCreated } from '../../functions/src/contract/endpoints';
import type { LiveMatch } from '../../functions/src/contract/live';
import { DEFAULT_ROUNDS } from '../../functions/src/contract/championship';
import { elements, isRecord, text } from './records';

// Each reply is checked here once, as it arrives, and handed to the screens as the records its type names.
// The records themselves are read field by field by the readers of records.ts, since every field of a
// stored record may be missing. What a check cannot read as its reply (undefined) is bad data; where a
// screen has always shown what it could of a malformed reply (an empty list, no round), the check gives
// that instead.

/** The replies whose records may arrive without the fields their type names, each shown empty. */
type Arrived = {
  '/returnChampionshipTable': Partial<StandingRow>[];
  '/returnVideoComments': Omit<VideoCommentsReply, 'count'> & { count?: number };
  // The comment was stored whatever the reply says; null when it does not say how.
  '/createVideoComment': (Omit<CommentCreated, 'count'> & { count?: number }) | null;
};
export type Checked<P extends Path> = P extends keyof Arrived ? Arrived[P] : ReplyOf<P>;

type Check<P extends Path> = (reply: unknown) => Checked<P> | undefined;

/** The elements of a collection that are records; anything else in it is no record. */
function recordsIn<T>(collection: unknown): T[] {
  return elements<unknown>(collection).filter(isRecord) as T[];
}

/** A table of records by id (an array's ids are its positions); entries that are not records are left out. */
function recordTable<T>(table: unknown): Record<string, T> {
  if (!isRecord(table) && !Array.isArray(table)) return {};
  // Made with own keys only: an id such as "__proto__" stays an entry, never the table's prototype.
  return Object.fromEntries(Object.entries(table).filter(([, entry]) => isRecord(entry))) as Record<
    string,
    T
  >;
}

/** A list reply: an array, of records only. */
function recordList<T>(reply: unknown): T[] | undefined {
  return Array.isArray(reply) ? recordsIn<T>(reply) : undefined;
}

// A round as an older service may send it, a number or its text; 0 when there is none. The screens keep
// only the rounds of the season.
function roundNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
}

const roundCount = (value: unknown): number => (typeof value === 'number' ? value : DEFAULT_ROUNDS);
const field = (reply: unknown, name: string): unknown => (isRecord(reply) ? reply[name] : undefined);

/** A call that changes something answered 2xx: it was done, whatever its body says. */
const done = () => ({ ok: true }) as const;

function liveMatch(reply: unknown): LiveMatch | undefined {
  return isRecord(reply) && typeof reply.matchId === 'string' && Array.isArray(reply.events)
    ? (reply as LiveMatch)
    : undefined;
}

function newsroomChange(reply: unknown): ReplyOf<'/publishNewsroomItem'> | undefined {
  return isRecord(reply) && typeof reply.id === 'string' && typeof reply.version === 'number'
    ? { ok: true, id: reply.id, version: reply.version }
    : undefined;
}

export const CHECKS: { [P in Path]: Check<P> } = {
  '/returnCompacts': (reply) => ({
    videos: recordsIn(field(reply, 'videos')),
    currentMatchday: roundNumber(field(reply, 'currentMatchday')),
    rounds: roundCount(field(reply, 'rounds')),
  }),
  '/returnChampionship': (reply) => ({
    name: text(field(reply, 'name')),
    season: text(field(reply, 'season')),
  }),
  '/returnEditorVideos': (reply) => recordsIn(reply),
  '/returnChampionshipTable': (reply) => recordsIn(reply),
  '/returnChampionshipMatches': (reply) => {
    const rounds = field(reply, 'matches');
    return {
      currentMatchday: roundNumber(field(reply, 'currentMatchday')),
      rounds: roundCount(field(reply, 'rounds')),
      matches: Object.fromEntries(
        isRecord(rounds) ? Object.entries(rounds).map(([round, matches]) => [round, recordsIn(matches)]) : [],
      ),
      teams: recordTable(field(reply, 'teams')),
      stadiums: recordTable(field(reply, 'stadiums')),
    };
  },
  '/returnTopScorers': (reply) => ({
    scorers: recordsIn(field(reply, 'scorers')),
    teams: recordTable(field(reply, 'teams')),
  }),
  '/returnNews': recordList,
  '/returnAllTeams': recordList,
  '/returnVideo': (reply) => {
    const video = field(reply, 'video');
    if (!isRecord(video)) return undefined;
    const suggestions = field(reply, 'suggestions');
    return { video, suggestions: Array.isArray(suggestions) ? recordsIn(suggestions) : [] };
  },
  '/returnVideoComments': (reply) => {
    if (!isRecord(reply)) return undefined;
    const { Comments, count, older } = reply;
    return {
      ...(isRecord(Comments) || Array.isArray(Comments)
        ? { Comments: Comments as VideoCommentsReply['Comments'] }
        : {}),
      ...(typeof count === 'number' ? { count } : {}),
      ...(typeof older === 'string' && older !== '' ? { older } : {}),
    };
  },
  '/returnNewsItem': (reply) => (isRecord(reply) ? reply : undefined),
  '/updateCounter': done,
  '/returnFavoritedVideos': recordList,
  '/sendVideoToFavorites': done,
  '/removeFavoritedVideo': done,
  '/createVideoComment': (reply) => {
    if (!isRecord(reply) || !isRecord(reply.comment)) return null;
    const { commentId, authorId, comment, count } = reply;
    if (typeof commentId !== 'string' || typeof authorId !== 'string') return null;
    return { ok: true, commentId, authorId, comment, ...(typeof count === 'number' ? { count } : {}) };
  },
  '/returnFavoritedTeams': recordList,
  '/updateUserTeams': done,
  '/removeFavoritedTeam': done,
  '/subscribeOnNotification': done,
  '/reportComment': done,
  '/blockUser': done,
  '/deleteAccount': done,
  '/returnNewsroom': (reply) => {
    const items = field(reply, 'items');
    return Array.isArray(items) ? { items: recordsIn(items) } : undefined;
  },
  '/publishNewsroomItem': newsroomChange,
  '/editNewsroomItem': newsroomChange,
  '/takeDownNewsroomItem': newsroomChange,
  '/republishNewsroomItem': newsroomChange,
  '/returnLiveMatches': (reply) => {
    const matches = field(reply, 'matches');
    return Array.isArray(matches) ? { matches: matches.flatMap((m) => liveMatch(m) ?? []) } : undefined;
  },
  '/startLiveMatch': liveMatch,
  '/recordLiveEvent': liveMatch,
  '/undoLiveEvent': liveMatch,
  '/endLiveMatch': liveMatch,
};
