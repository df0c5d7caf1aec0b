// The JSON schemas of what each endpoint answers, from which the types of its replies come
// (contract/endpoints.ts). The service serializes the replies it builds itself with them; the app imports
// only their types.
//
// A stored record (a video, a club, a comment...) is written by the import, by older versions and by the
// newsroom, so it may lack any field or carry more: it is described as any JSON object of its type and
// sent as stored. A stored collection may be an array or an object, so it is any JSON value.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type { Collection, Comment, Id, Match, NewsItem, Scorer, Stadium, Team, Video } from './records';
import type { NewsroomFields } from './schemas';

/** A stored record, sent with every field it holds. */
const stored = <T>() => Type.Unsafe<T>({ type: 'object', additionalProperties: true });
/** A stored collection: an array, or an object holding the elements. */
const storedCollection = <T>() => Type.Unsafe<Collection<T>>({});
const byId = <T extends TSchema>(value: T) => Type.Record(Type.String(), value);
const IdValue = Type.Unsafe<Id>({ anyOf: [{ type: 'string' }, { type: 'number' }] });

/** A video as the lists give it: without its comments. */
const ListedVideo = stored<Omit<Video, 'Comments'>>();

export const Ok = Type.Object({ ok: Type.Literal(true) });

/** `rounds`: how many rounds the season has, so the app's round arrows stop at its last. */
export const CompactsReply = Type.Object({
  videos: Type.Array(ListedVideo),
  currentMatchday: Type.Number(),
  rounds: Type.Number(),
});
/** The championship itself: its name and its season's year, as the import stored them. */
export const ChampionshipReply = Type.Object({ name: Type.String(), season: Type.String() });
export const VideoList = Type.Array(ListedVideo);

/** One club's line of the table, in table order. */
export const StandingRow = Type.Object({
  position: Type.Number(),
  team: Type.Object({ id: IdValue, shortName: Type.String() }),
  logoURL: Type.Optional(Type.String()),
  points: Type.Number(),
  playedGames: Type.Number(),
  won: Type.Number(),
  draw: Type.Number(),
  lost: Type.Number(),
  goalsFor: Type.Number(),
  goalsAgainst: Type.Number(),
  goalDifference: Type.Number(),
});
export const StandingsReply = Type.Array(StandingRow);

export const MatchesReply = Type.Object({
  currentMatchday: Type.Number(),
  rounds: Type.Number(),
  /** The matches of each round, by round number. */
  matches: byId(Type.Array(stored<Match>())),
  /** The championship's clubs, and their home grounds, by club id. */
  teams: byId(stored<Team>()),
  stadiums: byId(stored<Stadium>()),
});
export const ScorersReply = Type.Object({
  scorers: Type.Array(stored<Scorer>()),
  teams: byId(stored<Team>()),
});
export const NewsList = Type.Array(stored<NewsItem>());
export const NewsItemReply = stored<NewsItem>();
export const TeamList = Type.Array(stored<Team>());
/** Saved videos, whole: a video saved may carry its newest comments. */
export const FullVideoList = Type.Array(stored<Video>());

/**
 * A video whole (comments and all) with the others of its round (a highlight) or the editor's whole list,
 * these as the lists give them (without comments).
 */
export const VideoDetailReply = Type.Object({ video: stored<Video>(), suggestions: Type.Array(ListedVideo) });
/**
 * A page of a video's comments, newest first, as stored: by author uid, then by comment id (absent when the
 * page has none); `count`: the video's comments in all; `older`: present when older ones remain, the
 * `before` that asks for them.
 */
export const VideoCommentsReply = Type.Object({
  Comments: Type.Optional(storedCollection<Collection<Comment>>()),
  count: Type.Number(),
  older: Type.Optional(Type.String()),
});
/** The comment as stored, and how many comments its video has now, this one included. */
export const CommentCreated = Type.Object({
  ok: Type.Literal(true),
  commentId: Type.String(),
  authorId: Type.String(),
  comment: stored<Comment>(),
  count: Type.Number(),
});

// The newsroom.
const NewsroomAction = Type.Union([
  Type.Literal('publish'),
  Type.Literal('edit'),
  Type.Literal('takeDown'),
  Type.Literal('republish'),
]);
export const HistoryEntry = Type.Object({
  action: NewsroomAction,
  uid: Type.String(),
  by: Type.String(),
  at: Type.Number(),
});
/** One line of a newsroom list. */
export const NewsroomEntry = Type.Object({
  id: Type.String(),
  title: Type.String(),
  /** When it was published (ms), 0 when the record names no time. */
  at: Type.Number(),
  /** Who published it: an editor's name, absent for what the import loaded. */
  by: Type.Optional(Type.String()),
  /** Whether fans see it; false once taken down. */
  live: Type.Boolean(),
  /** What an edit must name, so that two editors never overwrite each other unknowingly. */
  version: Type.Number(),
  history: Type.Array(HistoryEntry),
  /** The fields as the form shows them for "Editar". */
  fields: stored<Static<typeof NewsroomFields>>(),
});
export const NewsroomReply = Type.Object({ items: Type.Array(NewsroomEntry) });
export const NewsroomChange = Type.Object({
  ok: Type.Literal(true),
  id: Type.String(),
  version: Type.Number(),
});

// A live match at the newsroom's desk.
/** One thing recorded on a live match, in the order it was stored. */
export const LiveEvent = Type.Object({
  id: Type.String(),
  kind: Type.Union([Type.Literal('goal'), Type.Literal('card')]),
  /** The club of the player named. */
  teamId: Type.String(),
  player: Type.String(),
  minute: Type.String(),
  goalType: Type.Optional(Type.Union([Type.Literal('normal'), Type.Literal('penalty'), Type.Literal('own')])),
  color: Type.Optional(Type.Union([Type.Literal('yellow'), Type.Literal('red')])),
  /** Taken back with "Desfazer último". */
  undone: Type.Optional(Type.Boolean()),
});
const LiveClub = Type.Object({ id: IdValue, name: Type.String() });
/** A match as the desk shows it. */
export const LiveMatch = Type.Object({
  matchId: Type.String(),
  round: Type.String(),
  utcDate: Type.String(),
  home: LiveClub,
  away: LiveClub,
  state: Type.Union([Type.Literal('scheduled'), Type.Literal('live'), Type.Literal('ended')]),
  score: Type.Object({ home: Type.Number(), away: Type.Number() }),
  events: Type.Array(LiveEvent),
});
export const LiveMatchesReply = Type.Object({ matches: Type.Array(LiveMatch) });
