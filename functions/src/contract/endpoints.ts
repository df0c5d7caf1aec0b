// Every endpoint of the functions service: its method, what it takes (the query of a GET, the JSON body of
// a POST) and what it answers. The app's client, the service's routes and the browser journeys all read
// these, so a change here reaches each of them.
import type { CounterEntity, Id, Match, NewsItem, Scorer, Stadium, Team, Video, VideoType } from './records';
import type { NotificationKey } from './championship';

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

/** `rounds`: how many rounds the season has, so the app's round arrows stop at its last. */
export type CompactsReply = { videos: Video[]; currentMatchday: number; rounds: number };
export type MatchesReply = {
  currentMatchday: number;
  rounds: number;
  /** The matches of each round, by round number. */
  matches: Record<string, Match[]>;
  /** The championship's clubs, and their home grounds, by club id. */
  teams: Record<string, Team>;
  stadiums: Record<string, Stadium>;
};
export type ScorersReply = { scorers: Scorer[]; teams: Record<string, Team> };
/** A video with the others of its round (a highlight) or the editor's whole list. */
export type VideoDetailReply = { video: Video; suggestions: Video[] };
export type CommentCreated = { ok: true; commentId: string };

export type ChampionshipQuery = { championshipId: string };
export type UserQuery = { userId: string };
export type FavoritedVideosQuery = { userId: string; videoType: VideoType };
export type RemoveFavoritedVideoQuery = { userId: string; videoId: string };
export type VideoQuery = { videoId: string; type: VideoType };
export type NewsItemQuery = { uid: string };

export type CounterBody = { entity: CounterEntity; id: Id };
export type FavoriteVideoBody = { userId: string; videoId: Id; type: VideoType };
export type CommentBody = {
  userId: string;
  videoId: Id;
  videoType: VideoType;
  comment: string;
  /** A key the app makes once per comment, so that sending it again stores it once. */
  clientId?: string;
};
/** The team as the app holds it; the service stores its own record for the id. */
export type TeamBody = { userId: string; teamData: { id: Id } };
export type SubscriptionBody = {
  userId: string;
  fcmToken?: string;
  notification: { key: NotificationKey; subscribe: boolean };
  topics: string[];
};
export type ReportBody = { userId: string; videoId: Id; videoType: VideoType; commentId: string };
export type BlockBody = { userId: string; blockedUserId: string };
export type AccountBody = { userId: string };

// A query travels as text in the address: it can hold nothing else.
type Get<Query extends Record<string, string> | undefined, Reply> = {
  method: 'GET';
  query: Query;
  reply: Reply;
};
type Post<Body, Reply> = { method: 'POST'; body: Body; reply: Reply };

export type Endpoints = {
  '/returnCompacts': Get<ChampionshipQuery, CompactsReply>;
  '/returnEditorVideos': Get<undefined, Video[]>;
  '/returnChampionshipTable': Get<ChampionshipQuery, StandingRow[]>;
  '/returnChampionshipMatches': Get<ChampionshipQuery, MatchesReply>;
  '/returnTopScorers': Get<ChampionshipQuery, ScorersReply>;
  '/returnNews': Get<undefined, NewsItem[]>;
  '/returnAllTeams': Get<undefined, Team[]>;
  '/returnVideo': Get<VideoQuery, VideoDetailReply>;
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
};

export type Path = keyof Endpoints;
export type GetPath = { [P in Path]: Endpoints[P]['method'] extends 'GET' ? P : never }[Path];
export type PostPath = { [P in Path]: Endpoints[P]['method'] extends 'POST' ? P : never }[Path];
export type QueryOf<P extends GetPath> = Endpoints[P] extends { query: infer Q } ? Q : never;
export type BodyOf<P extends PostPath> = Endpoints[P] extends { body: infer B } ? B : never;
export type ReplyOf<P extends Path> = Endpoints[P]['reply'];
