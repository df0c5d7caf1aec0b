import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chooseEncoding, PreparedReply, type EncodedBody } from '../encoding';
import type { ServiceDeps } from './deps';
import {
  READY_QUERIES,
  type ChampionshipQuery,
  type Path,
  type ReplyOf,
  type VideoCommentsReply,
} from '../contract/endpoints';
import { route, type EndpointHandler } from './route';
import {
  allTeamsReply,
  championshipReply,
  compactsReply,
  editorVideosReply,
  matchesReply,
  newsReply,
  scorersReply,
  tableReply,
  findVideo,
  type Content,
} from '../replies';
import { badRequest, notFound } from '../errors';
import { commentsPage, readCursor } from '../commentPages';
import { corsOf, type CorsOrigins } from '../cors';
import type { ContentView } from '../view';
import type { CommentShelf } from '../commentShelf';

const EMPTY_LIST = new PreparedReply(Buffer.from('[]'));

// Sends the ready bytes in the best encoding the caller accepts (made first when they are not yet).
export function sendJson(request: FastifyRequest, reply: FastifyReply, prepared: PreparedReply) {
  const wanted = chooseEncoding(request.headers['accept-encoding']);
  const send = ({ encoding, body }: EncodedBody) => {
    const vary = reply.getHeader('vary');
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(body);
  };
  const ready = prepared.ready(wanted);
  return ready ? send(ready) : prepared.bytes(wanted).then(send);
}

/**
 * Sends the reply the view holds under `key` when it is made already, else the one `make` gives; a 404
 * saying `missing` when that finds nothing.
 */
export function sendFromView(
  request: FastifyRequest,
  reply: FastifyReply,
  view: ContentView,
  key: string,
  make: () => Promise<PreparedReply | null>,
  missing: string,
) {
  const cached = view.peek(key);
  if (cached) return sendJson(request, reply, cached);
  return make().then((body) => {
    if (body === null) throw notFound(missing);
    return sendJson(request, reply, body);
  });
}

/**
 * The key of a reply in the view: the path and the query's values, in the order the contract's `ready` names them. Only
 * the last value may hold a "&" (a kind never does), so a key names one answer.
 */
export const replyKey = (path: string, values: readonly string[]) => `${path}?${values.join('&')}`;

// The list an address names (null for none), read once per address: a handful of addresses come again
// and again. Bounded all the same, as any table filled from requests.
const listKeys = new Map<string, string | null>();
const LONGEST_KEPT_ADDRESS = 200;

function listKey(url: string): string | null {
  const known = listKeys.get(url);
  if (known !== undefined) return known;
  const key = readListKey(url);
  if (url.length <= LONGEST_KEPT_ADDRESS) {
    if (listKeys.size >= 256) listKeys.clear();
    listKeys.set(url, key);
  }
  return key;
}

function readListKey(url: string): string | null {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const names = READY_QUERIES.get(path);
  if (!names) return mark < 0 ? path : null;
  if (mark < 0) return null;
  const query = new URLSearchParams(url.slice(mark + 1));
  if ([...query.keys()].length !== names.length) return null;
  const values: string[] = [];
  for (const name of names) {
    const given = query.getAll(name);
    if (given.length !== 1) return null;
    values.push(given[0]);
  }
  return replyKey(path, values);
}

// The head sent with each ready body, per origin allowed to read it (a few: those configured, or "*").
const heads = new WeakMap<EncodedBody, Map<string, (string | number)[]>>();

function headOf(ready: EncodedBody, cors: ReturnType<typeof corsOf>): (string | number)[] {
  let byOrigin = heads.get(ready);
  if (!byOrigin) heads.set(ready, (byOrigin = new Map()));
  const key = `${cors.byOrigin ? 'o' : '-'}${cors.allowOrigin ?? ''}`;
  let head = byOrigin.get(key);
  if (!head) {
    head = ['content-type', 'application/json; charset=utf-8', 'content-length', ready.body.length];
    if (ready.encoding !== 'identity') head.push('content-encoding', ready.encoding);
    if (cors.allowOrigin !== undefined) head.push('access-control-allow-origin', cors.allowOrigin);
    head.push('vary', cors.byOrigin ? 'Origin, Accept-Encoding' : 'Accept-Encoding');
    byOrigin.set(key, head);
  }
  return head;
}

/**
 * Answers a GET of a content list whose bytes are ready straight from node's request, before the router,
 * with the same headers the route gives; the answer says whether it did. Anything else (a list not made
 * yet, an unknown id, another query) goes on to the routes.
 */
export function sendReadyList(
  view: ContentView,
  comments: CommentShelf,
  origins: CorsOrigins,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  if (req.method !== 'GET' || req.url === undefined) return false;
  const key = listKey(req.url);
  const prepared = key === null ? undefined : (view.peek(key) ?? comments.ready(key, view.contentNow()));
  const ready = prepared?.ready(chooseEncoding(req.headers['accept-encoding']));
  if (!ready) return false;
  res.writeHead(200, headOf(ready, corsOf(origins, req.headers.origin)));
  res.end(ready.body);
  return true;
}

type ChampionshipPath = Extract<
  Path,
  | '/returnCompacts'
  | '/returnChampionship'
  | '/returnChampionshipTable'
  | '/returnChampionshipMatches'
  | '/returnTopScorers'
>;
type WholePath = Extract<Path, '/returnEditorVideos' | '/returnNews' | '/returnAllTeams'>;

/**
 * The public lists, open to anyone, answered from the in-memory view, and each video's comments, from the
 * comment shelf.
 */
export function contentRoutes(app: FastifyInstance, { view, store, comments }: ServiceDeps) {
  // Most answers are bytes made since the content last changed: those are sent without waiting on anything.
  const perChampionship = <P extends ChampionshipPath>(
    path: P,
    build: (content: Content, id: string) => ReplyOf<P> | undefined,
  ) =>
    route(
      app,
      path,
      {},
      (request: FastifyRequest<{ Querystring: ChampionshipQuery }>, reply: FastifyReply) => {
        const id = request.query.championshipId;
        const key = replyKey(path, [id]);
        return sendFromView(
          request,
          reply,
          view,
          key,
          () => view.reply(key, (content) => build(content, id)),
          `there is no championship ${id}`,
        );
      },
    );
  const whole = <P extends WholePath>(path: P, build: (content: Content) => ReplyOf<P>) => {
    const handler: EndpointHandler<P> = (request, reply) => {
      const cached = view.peek(path);
      if (cached) return sendJson(request, reply, cached);
      return view.reply(path, build).then((body) => sendJson(request, reply, body ?? EMPTY_LIST));
    };
    route(app, path, {}, handler);
  };

  perChampionship('/returnCompacts', compactsReply);
  perChampionship('/returnChampionship', championshipReply);
  perChampionship('/returnChampionshipTable', tableReply);
  perChampionship('/returnChampionshipMatches', matchesReply);
  perChampionship('/returnTopScorers', scorersReply);
  whole('/returnEditorVideos', editorVideosReply);
  whole('/returnNews', newsReply);
  whole('/returnAllTeams', allTeamsReply);

  // One video's comments, newest first, as stored: the first page from the comment shelf, an older one
  // read when asked.
  route(app, '/returnVideoComments', {}, (request, reply) => {
    const { kind, videoId, before } = request.query;
    const place = before === undefined ? undefined : readCursor(before);
    if (before !== undefined && !place) throw badRequest('before is not a mark this service gave');
    return view.content().then(async (content) => {
      const found = findVideo(content, kind, videoId);
      if (!found) throw notFound(`there is no ${kind} video ${videoId}`);
      if (!place) {
        comments.name(replyKey('/returnVideoComments', [kind, videoId]), found.path, content);
        return sendJson(request, reply, (await comments.first(found.path)).prepared());
      }
      // The stored comments, sent as stored.
      const stored = await store.readOnce(`${found.path}/Comments`);
      return reply.send(commentsPage(stored, place) as VideoCommentsReply);
    });
  });
}
