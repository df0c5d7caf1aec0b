import type {
  AccountBody,
  BlockBody,
  BodyOf,
  CommentBody,
  CounterBody,
  FavoriteVideoBody,
  FavoritedVideosQuery,
  GetPath,
  Path,
  PostPath,
  QueryOf,
  RemoveFavoritedVideoQuery,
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
import { functionsService, ServiceError, type Query } from './functionsService';
import { CHECKS, type Checked } from './replyChecks';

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
//
// Each reply is checked once, as it arrives (replyChecks.ts): a call gives `{ kind: 'ok', value }` with the
// reply as its records, or the problem.
type Sent<T> = { [K in keyof T]: SentValue<T[K]> | undefined };
type SentValue<V> = V extends readonly unknown[]
  ? V
  : V extends object
    ? { [K in keyof V]?: SentValue<V[K]> }
    : string extends V
      ? V | number
      : V;

export type Problem =
  /** No answer came: no connection, or the request failed on its way. */
  | { kind: 'unreachable'; error: unknown }
  /** An answer outside 2xx: the error holds its status and the field the service refused, if it names one. */
  | { kind: 'refused'; error: ServiceError }
  /** An answer that is not the reply of its endpoint. */
  | { kind: 'bad-data'; error: ServiceError };
export type Result<T> = { kind: 'ok'; value: T } | Problem;

/** The value of an answer; a problem is thrown as its error (the screens' failure rule takes it from there). */
export function valueOf<T>(result: Result<T>): T {
  if (result.kind === 'ok') return result.value;
  throw result.error;
}

async function checked<P extends Path>(path: P, send: () => Promise<unknown>): Promise<Result<Checked<P>>> {
  let reply: unknown;
  try {
    reply = await send();
  } catch (error) {
    if (!(error instanceof ServiceError)) return { kind: 'unreachable', error };
    // The service answered, but not with JSON.
    if (error.status >= 200 && error.status < 300) return { kind: 'bad-data', error };
    return { kind: 'refused', error };
  }
  const check: (reply: unknown) => Checked<P> | undefined = CHECKS[path];
  const value = check(reply);
  if (value === undefined)
    return { kind: 'bad-data', error: new ServiceError(200, path, `${path} → resposta fora do formato`) };
  return { kind: 'ok', value };
}

function get<P extends GetPath>(path: P, query?: Sent<QueryOf<P>>) {
  return checked(path, () =>
    query === undefined
      ? functionsService.get(path)
      : // Every query of the contract is flat text (the contract allows no other), so it is a Query.
        functionsService.get(path, query as Query),
  );
}

function post<P extends PostPath>(path: P, body: Sent<BodyOf<P>>) {
  return checked(path, () => functionsService.post(path, body));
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
