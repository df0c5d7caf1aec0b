// Every endpoint of the functions service: its method, what it takes (the query of a GET, the JSON body of
// a POST) and what it answers, each written once in ENDPOINTS. The service's routes take their method and
// schemas from it, lint takes its paths, and the app's client and the browser journeys take the types
// derived from it, so a change here reaches each of them.
//
// The types of what an endpoint takes and answers are those of its JSON schemas (schemas.ts,
// replySchemas.ts), which the service validates and serializes with: the two cannot drift apart. The app
// imports only the types of this module, so its bundle never holds the schemas.
import type { Static, TObject, TSchema } from '@sinclair/typebox';
import type { Video } from './records';
import * as schemas from './schemas';
import * as replies from './replySchemas';

/** The answer of a call that changes something. */
export type Ok = Static<typeof replies.Ok>;
/** One club's line of the table, in table order. */
export type StandingRow = Static<typeof replies.StandingRow>;
/**
 * A video as the lists give it: without its comments, which grow with every comment written; the app asks
 * for them one video at a time (/returnVideoComments).
 */
export type ListedVideo = Omit<Video, 'Comments'>;
export type CompactsReply = Static<typeof replies.CompactsReply>;
export type MatchesReply = Static<typeof replies.MatchesReply>;
export type ChampionshipReply = Static<typeof replies.ChampionshipReply>;
export type ScorersReply = Static<typeof replies.ScorersReply>;
export type VideoDetailReply = Static<typeof replies.VideoDetailReply>;
export type CommentCreated = Static<typeof replies.CommentCreated>;
export type VideoCommentsReply = Static<typeof replies.VideoCommentsReply>;

export type ChampionshipQuery = Static<typeof schemas.ChampionshipQuery>;
export type UserQuery = Static<typeof schemas.UserQuery>;
export type FavoritedVideosQuery = Static<typeof schemas.FavoritedVideosQuery>;
export type RemoveFavoritedVideoQuery = Static<typeof schemas.RemoveFavoritedVideoQuery>;
export type VideoQuery = Static<typeof schemas.VideoQuery>;
export type VideoCommentsQuery = Static<typeof schemas.VideoCommentsQuery>;
export type NewsItemQuery = Static<typeof schemas.NewsItemQuery>;

export type CounterBody = Static<typeof schemas.CounterBody>;
export type FavoriteVideoBody = Static<typeof schemas.FavoriteVideoBody>;
export type CommentBody = Static<typeof schemas.CommentBody>;
export type TeamBody = Static<typeof schemas.TeamBody>;
export type SubscriptionBody = Static<typeof schemas.SubscriptionBody>;
export type ReportBody = Static<typeof schemas.ReportBody>;
export type BlockBody = Static<typeof schemas.BlockBody>;
export type AccountBody = Static<typeof schemas.AccountBody>;

// A GET's query travels as text in the address: it can hold nothing else. `ready`: the names of the query
// by which a content list is answered from ready bytes (each once, nothing else), in the order of its key.
const get = <Q extends TObject | undefined, R extends TSchema>(
  query: Q & (Q extends TObject ? (Static<Q> extends Record<string, string> ? unknown : never) : unknown),
  reply: R,
  ready?: readonly (Q extends TObject ? keyof Static<Q> & string : never)[],
) => ({ method: 'GET' as const, query, reply, ...(ready ? { ready } : {}) });
const post = <B extends TObject, R extends TSchema>(body: B, reply: R) => ({
  method: 'POST' as const,
  body,
  reply,
});

export const ENDPOINTS = {
  '/returnCompacts': get(schemas.ChampionshipQuery, replies.CompactsReply, ['championshipId']),
  '/returnChampionship': get(schemas.ChampionshipQuery, replies.ChampionshipReply, ['championshipId']),
  '/returnEditorVideos': get(undefined, replies.VideoList),
  '/returnChampionshipTable': get(schemas.ChampionshipQuery, replies.StandingsReply, ['championshipId']),
  '/returnChampionshipMatches': get(schemas.ChampionshipQuery, replies.MatchesReply, ['championshipId']),
  '/returnTopScorers': get(schemas.ChampionshipQuery, replies.ScorersReply, ['championshipId']),
  '/returnNews': get(undefined, replies.NewsList),
  '/returnAllTeams': get(undefined, replies.TeamList),
  '/returnVideo': get(schemas.VideoQuery, replies.VideoDetailReply),
  // Only the last name may hold a "&" (a kind never does), so a key names one answer.
  '/returnVideoComments': get(schemas.VideoCommentsQuery, replies.VideoCommentsReply, ['kind', 'videoId']),
  '/returnNewsItem': get(schemas.NewsItemQuery, replies.NewsItemReply),
  '/updateCounter': post(schemas.CounterBody, replies.Ok),
  '/returnFavoritedVideos': get(schemas.FavoritedVideosQuery, replies.FullVideoList),
  '/sendVideoToFavorites': post(schemas.FavoriteVideoBody, replies.Ok),
  '/removeFavoritedVideo': get(schemas.RemoveFavoritedVideoQuery, replies.Ok),
  '/createVideoComment': post(schemas.CommentBody, replies.CommentCreated),
  '/returnFavoritedTeams': get(schemas.UserQuery, replies.TeamList),
  '/updateUserTeams': post(schemas.TeamBody, replies.Ok),
  '/removeFavoritedTeam': post(schemas.TeamBody, replies.Ok),
  '/subscribeOnNotification': post(schemas.SubscriptionBody, replies.Ok),
  '/reportComment': post(schemas.ReportBody, replies.Ok),
  '/blockUser': post(schemas.BlockBody, replies.Ok),
  '/deleteAccount': post(schemas.AccountBody, replies.Ok),
  '/returnNewsroom': get(schemas.NewsroomQuery, replies.NewsroomReply),
  '/publishNewsroomItem': post(schemas.PublishBody, replies.NewsroomChange),
  '/editNewsroomItem': post(schemas.EditBody, replies.NewsroomChange),
  '/takeDownNewsroomItem': post(schemas.NewsroomItemBody, replies.NewsroomChange),
  '/republishNewsroomItem': post(schemas.NewsroomItemBody, replies.NewsroomChange),
  '/returnLiveMatches': get(undefined, replies.LiveMatchesReply),
  '/startLiveMatch': post(schemas.LiveMatchBody, replies.LiveMatch),
  '/recordLiveEvent': post(schemas.LiveEventBody, replies.LiveMatch),
  '/undoLiveEvent': post(schemas.LiveUndoBody, replies.LiveMatch),
  '/endLiveMatch': post(schemas.LiveMatchBody, replies.LiveMatch),
};

type Get<Query, Reply> = {
  method: 'GET';
  query: Query;
  reply: Reply;
};
type Post<Body, Reply> = { method: 'POST'; body: Body; reply: Reply };
type EndpointOf<E> = E extends { method: 'GET'; query: infer Q; reply: infer R extends TSchema }
  ? Get<Q extends TSchema ? Static<Q> : undefined, Static<R>>
  : E extends { method: 'POST'; body: infer B extends TSchema; reply: infer R extends TSchema }
    ? Post<Static<B>, Static<R>>
    : never;

export type Endpoints = { [P in keyof typeof ENDPOINTS]: EndpointOf<(typeof ENDPOINTS)[P]> };

export type Path = keyof Endpoints;
export type GetPath = { [P in Path]: Endpoints[P]['method'] extends 'GET' ? P : never }[Path];
export type PostPath = { [P in Path]: Endpoints[P]['method'] extends 'POST' ? P : never }[Path];
export type QueryOf<P extends GetPath> = Endpoints[P] extends { query: infer Q } ? Q : never;
export type BodyOf<P extends PostPath> = Endpoints[P] extends { body: infer B } ? B : never;
export type ReplyOf<P extends Path> = Endpoints[P]['reply'];

const paths = Object.keys(ENDPOINTS) as Path[];

/** Each endpoint's method, as a value: the service's tests check that it serves every one of them. */
export const ENDPOINT_METHODS = Object.fromEntries(paths.map((path) => [path, ENDPOINTS[path].method])) as {
  [P in Path]: Endpoints[P]['method'];
};

/** The content lists answered from ready bytes by their query, with the names of it that make their key. */
export const READY_QUERIES: ReadonlyMap<string, readonly string[]> = new Map(
  paths.flatMap((path) => {
    const endpoint = ENDPOINTS[path];
    return 'ready' in endpoint && endpoint.ready
      ? [[path, endpoint.ready as readonly string[]] as const]
      : [];
  }),
);
