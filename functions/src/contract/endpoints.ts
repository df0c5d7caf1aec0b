// Every endpoint of the functions service: its method, what it takes (the query of a GET, the JSON body of
// a POST) and what it answers. The app's client, the service's routes and the browser journeys all read
// these, so a change here reaches each of them.
//
// The types of what an endpoint takes are those of its JSON schema in schemas.ts, which the service validates
// with: the two cannot drift apart. Only types are imported, so the app's bundle never holds the schemas.
import type { Static } from '@sinclair/typebox';
import type { Comment, Id, Match, NewsItem, Scorer, Stadium, Team, Video } from './records';
import type * as schemas from './schemas';
import type {
  EditBody,
  NewsroomChange,
  NewsroomItemBody,
  NewsroomQuery,
  NewsroomReply,
  PublishBody,
} from './newsroom';
import type { LiveEventBody, LiveMatch, LiveMatchBody, LiveMatchesReply, LiveUndoBody } from './live';

/** The answer of a call that changes something. */
export type Ok = { ok: true };

/** One club's line of the table, in table order. */
export type StandingRow = {
  position: number;
  team: { id: Id; shortName: string };
  logoURL?: string;
  points: number;
  playedGames: number;
  won: number;
  draw: number;
  lost: number;
  goalsFor: number;
  goalsAgainst: number;
  goalDifference: number;
};

/**
 * A video as the lists give it: without its comments, which grow with every comment written; the app asks
 * for them one video at a time (/returnVideoComments).
 */
export type ListedVideo = Omit<Video, 'Comments'>;
/** `rounds`: how many rounds the season has, so the app's round arrows stop at its last. */
export type CompactsReply = { videos: ListedVideo[]; currentMatchday: number; rounds: number };
export type MatchesReply = {
  currentMatchday: number;
  rounds: number;
  /** The matches of each round, by round number. */
  matches: Record<string, Match[]>;
  /** The championship's clubs, and their home grounds, by club id. */
  teams: Record<string, Team>;
  stadiums: Record<string, Stadium>;
};
/** The championship itself: its name and its season's year, as the import stored them. */
export type ChampionshipReply = { name: string; season: string };
export type ScorersReply = { scorers: Scorer[]; teams: Record<string, Team> };
/**
 * A video whole (comments and all) with the others of its round (a highlight) or the editor's whole list,
 * these as the lists give them (without comments).
 */
export type VideoDetailReply = { video: Video; suggestions: ListedVideo[] };
/** The comment as stored, and how many comments its video has now, this one included. */
export type CommentCreated = {
  ok: true;
  commentId: string;
  authorId: string;
  comment: Comment;
  count: number;
};
/**
 * A page of a video's comments, newest first, as stored: by author uid, then by comment id (absent when the
 * page has none); `count`: the video's comments in all; `older`: present when older ones remain, the
 * `before` that asks for them.
 */
export type VideoCommentsReply = { Comments?: Video['Comments']; count: number; older?: string };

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

// A query travels as text in the address: it can hold nothing else.
type Get<Query extends Record<string, string> | undefined, Reply> = {
  method: 'GET';
  query: Query;
  reply: Reply;
};
type Post<Body, Reply> = { method: 'POST'; body: Body; reply: Reply };

export type Endpoints = {
  '/returnCompacts': Get<ChampionshipQuery, CompactsReply>;
  '/returnChampionship': Get<ChampionshipQuery, ChampionshipReply>;
  '/returnEditorVideos': Get<undefined, ListedVideo[]>;
  '/returnChampionshipTable': Get<ChampionshipQuery, StandingRow[]>;
  '/returnChampionshipMatches': Get<ChampionshipQuery, MatchesReply>;
  '/returnTopScorers': Get<ChampionshipQuery, ScorersReply>;
  '/returnNews': Get<undefined, NewsItem[]>;
  '/returnAllTeams': Get<undefined, Team[]>;
  '/returnVideo': Get<VideoQuery, VideoDetailReply>;
  '/returnVideoComments': Get<VideoCommentsQuery, VideoCommentsReply>;
  '/returnNewsItem': Get<NewsItemQuery, NewsItem>;
  '/updateCounter': Post<CounterBody, Ok>;
  '/returnFavoritedVideos': Get<FavoritedVideosQuery, Video[]>;
  '/sendVideoToFavorites': Post<FavoriteVideoBody, Ok>;
  '/removeFavoritedVideo': Get<RemoveFavoritedVideoQuery, Ok>;
  '/createVideoComment': Post<CommentBody, CommentCreated>;
  '/returnFavoritedTeams': Get<UserQuery, Team[]>;
  '/updateUserTeams': Post<TeamBody, Ok>;
  '/removeFavoritedTeam': Post<TeamBody, Ok>;
  '/subscribeOnNotification': Post<SubscriptionBody, Ok>;
  '/reportComment': Post<ReportBody, Ok>;
  '/blockUser': Post<BlockBody, Ok>;
  '/deleteAccount': Post<AccountBody, Ok>;
  '/returnNewsroom': Get<NewsroomQuery, NewsroomReply>;
  '/publishNewsroomItem': Post<PublishBody, NewsroomChange>;
  '/editNewsroomItem': Post<EditBody, NewsroomChange>;
  '/takeDownNewsroomItem': Post<NewsroomItemBody, NewsroomChange>;
  '/republishNewsroomItem': Post<NewsroomItemBody, NewsroomChange>;
  '/returnLiveMatches': Get<undefined, LiveMatchesReply>;
  '/startLiveMatch': Post<LiveMatchBody, LiveMatch>;
  '/recordLiveEvent': Post<LiveEventBody, LiveMatch>;
  '/undoLiveEvent': Post<LiveUndoBody, LiveMatch>;
  '/endLiveMatch': Post<LiveMatchBody, LiveMatch>;
};

export type Path = keyof Endpoints;
export type GetPath = { [P in Path]: Endpoints[P]['method'] extends 'GET' ? P : never }[Path];
export type PostPath = { [P in Path]: Endpoints[P]['method'] extends 'POST' ? P : never }[Path];
export type QueryOf<P extends GetPath> = Endpoints[P] extends { query: infer Q } ? Q : never;
export type BodyOf<P extends PostPath> = Endpoints[P] extends { body: infer B } ? B : never;
export type ReplyOf<P extends Path> = Endpoints[P]['reply'];

/** Each endpoint's method, as a value: the service's tests check that it serves every one of them. */
export const ENDPOINT_METHODS: { [P in Path]: Endpoints[P]['method'] } = {
  '/returnCompacts': 'GET',
  '/returnChampionship': 'GET',
  '/returnEditorVideos': 'GET',
  '/returnChampionshipTable': 'GET',
  '/returnChampionshipMatches': 'GET',
  '/returnTopScorers': 'GET',
  '/returnNews': 'GET',
  '/returnAllTeams': 'GET',
  '/returnVideo': 'GET',
  '/returnVideoComments': 'GET',
  '/returnNewsItem': 'GET',
  '/updateCounter': 'POST',
  '/returnFavoritedVideos': 'GET',
  '/sendVideoToFavorites': 'POST',
  '/removeFavoritedVideo': 'GET',
  '/createVideoComment': 'POST',
  '/returnFavoritedTeams': 'GET',
  '/updateUserTeams': 'POST',
  '/removeFavoritedTeam': 'POST',
  '/subscribeOnNotification': 'POST',
  '/reportComment': 'POST',
  '/blockUser': 'POST',
  '/deleteAccount': 'POST',
  '/returnNewsroom': 'GET',
  '/publishNewsroomItem': 'POST',
  '/editNewsroomItem': 'POST',
  '/takeDownNewsroomItem': 'POST',
  '/republishNewsroomItem': 'POST',
  '/returnLiveMatches': 'GET',
  '/startLiveMatch': 'POST',
  '/recordLiveEvent': 'POST',
  '/undoLiveEvent': 'POST',
  '/endLiveMatch': 'POST',
};
