import type {
  AccountBody,
  BlockBody,
  BodyOf,
  CommentBody,
  CounterBody,
  FavoriteVideoBody,
  FavoritedVideosQuery,
  GetPath,
  PostPath,
  QueryOf,
  RemoveFavoritedVideoQuery,
  ReplyOf,
  ReportBody,
  SubscriptionBody,
  TeamBody,
  UserQuery,
  VideoCommentsQuery,
  VideoQuery,
} from '../../functions/src/contract/endpoints';
import type {
  EditBody,
  NewsroomItemBody,
  NewsroomKind,
  PublishBody,
} from '../../functions/src/contract/newsroom';
import type { LiveEventBody, LiveMatchBody, LiveUndoBody } from '../../functions/src/contract/live';
import { functionsService, type Query } from './functionsService';

export type {
  CommentCreated,
  CompactsReply,
  MatchesReply,
  Ok,
  ScorersReply,
  StandingRow,
  SubscriptionBody,
  VideoCommentsReply,
  VideoDetailReply,
} from '../../functions/src/contract/endpoints';

// One function per endpoint of the functions service, typed by the service's own contract. Screens call
// these and never name a path.
//
// What the app sends may lack a value it does not have yet (no signed-in account, a record without its id):
// the key is then left out, and the service answers the call as a bad or unauthorised request, which the
// screens handle as any failure; inside a record sent (a team) every field may be missing. Ids that travel
// as text in a query may be numbers here.
// Replies are typed as the service sends them but are not checked on arrival: screens still read them
// through the tolerant readers of records.ts.
type Sent<T> = { [K in keyof T]: SentValue<T[K]> | undefined };
type SentValue<V> = V extends readonly unknown[]
  ? V
  : V extends object
    ? { [K in keyof V]?: SentValue<V[K]> }
    : string extends V
      ? V | number
      : V;

function get<P extends GetPath>(path: P, query?: Sent<QueryOf<P>>): Promise<ReplyOf<P>> {
  return query === undefined
    ? functionsService.get<ReplyOf<P>>(path)
    : // Every query of the contract is flat text (the contract allows no other), so it is a Query.
      functionsService.get<ReplyOf<P>>(path, query as Query);
}

function post<P extends PostPath>(path: P, body: Sent<BodyOf<P>>): Promise<ReplyOf<P>> {
  return functionsService.post<ReplyOf<P>>(path, body);
}

// Public content: open to anyone.
export const returnCompacts = (championshipId: string) => get('/returnCompacts', { championshipId });
export const returnChampionship = (championshipId: string) => get('/returnChampionship', { championshipId });
export const returnEditorVideos = () => get('/returnEditorVideos');
export const returnChampionshipTable = (championshipId: string) =>
  get('/returnChampionshipTable', { championshipId });
export const returnChampionshipMatches = (championshipId: string) =>
  get('/returnChampionshipMatches', { championshipId });
export const returnTopScorers = (championshipId: string) => get('/returnTopScorers', { championshipId });
export const returnNews = () => get('/returnNews');
export const returnAllTeams = () => get('/returnAllTeams');
export const returnVideo = (query: Sent<VideoQuery>) => get('/returnVideo', query);
export const returnVideoComments = (query: Sent<VideoCommentsQuery>) => get('/returnVideoComments', query);
export const returnNewsItem = (uid: string) => get('/returnNewsItem', { uid });
export const updateCounter = (body: Sent<CounterBody>) => post('/updateCounter', body);

// Calls that act for the signed-in user, who must be the `userId` they name.
export const returnFavoritedVideos = (query: Sent<FavoritedVideosQuery>) =>
  get('/returnFavoritedVideos', query);
export const sendVideoToFavorites = (body: Sent<FavoriteVideoBody>) => post('/sendVideoToFavorites', body);
export const removeFavoritedVideo = (query: Sent<RemoveFavoritedVideoQuery>) =>
  get('/removeFavoritedVideo', query);
export const createVideoComment = (body: Sent<CommentBody>) => post('/createVideoComment', body);
export const returnFavoritedTeams = (query: Sent<UserQuery>) => get('/returnFavoritedTeams', query);
export const updateUserTeams = (body: Sent<TeamBody>) => post('/updateUserTeams', body);
export const removeFavoritedTeam = (body: Sent<TeamBody>) => post('/removeFavoritedTeam', body);
export const subscribeOnNotification = (body: Sent<SubscriptionBody>) =>
  post('/subscribeOnNotification', body);
export const reportComment = (body: Sent<ReportBody>) => post('/reportComment', body);
export const blockUser = (body: Sent<BlockBody>) => post('/blockUser', body);
export const deleteAccount = (body: Sent<AccountBody>) => post('/deleteAccount', body);

// The newsroom: editors only (the service checks the account's editor claim).
export const returnNewsroom = (kind: NewsroomKind) => get('/returnNewsroom', { kind });
export const publishNewsroomItem = (body: PublishBody) => post('/publishNewsroomItem', body);
export const editNewsroomItem = (body: EditBody) => post('/editNewsroomItem', body);
export const takeDownNewsroomItem = (body: NewsroomItemBody) => post('/takeDownNewsroomItem', body);
export const republishNewsroomItem = (body: NewsroomItemBody) => post('/republishNewsroomItem', body);

// The live matches at the newsroom's desk: editors only.
export const returnLiveMatches = () => get('/returnLiveMatches');
export const startLiveMatch = (body: LiveMatchBody) => post('/startLiveMatch', body);
export const recordLiveEvent = (body: LiveEventBody) => post('/recordLiveEvent', body);
export const undoLiveEvent = (body: LiveUndoBody) => post('/undoLiveEvent', body);
export const endLiveMatch = (body: LiveMatchBody) => post('/endLiveMatch', body);
