import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chooseEncoding, PreparedReply, type EncodedBody } from '../encoding';
import type { ServiceDeps } from './deps';
import { championshipQuery } from './schemas';
import {
  allTeamsReply,
  compactsReply,
  editorVideosReply,
  matchesReply,
  newsReply,
  scorersReply,
  tableReply,
  type Content,
} from '../replies';
import { notFound } from '../errors';
import { allowedOrigin, type CorsOrigins } from '../cors';
import type { ContentView } from '../view';

type ChampionshipRequest = { Querystring: { championshipId: string } };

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

const PER_CHAMPIONSHIP = new Set([
  '/returnCompacts',
  '/returnChampionshipTable',
  '/returnChampionshipMatches',
  '/returnTopScorers',
]);

/**
 * Answers a GET of a content list whose bytes are ready straight from node's request, before the router,
 * with the same headers the route gives; the answer says whether it did. Anything else (a list not made
 * yet, an unknown id, another query) goes on to the routes.
 */
export function sendReadyList(
  view: ContentView,
  origins: CorsOrigins,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  if (req.method !== 'GET' || req.url === undefined) return false;
  const mark = req.url.indexOf('?');
  const path = mark < 0 ? req.url : req.url.slice(0, mark);
  let key = path;
  if (PER_CHAMPIONSHIP.has(path)) {
    const query = new URLSearchParams(req.url.slice(mark + 1));
    const ids = query.getAll('championshipId');
    if (mark < 0 || ids.length !== 1 || [...query.keys()].length !== 1) return false;
    key = `${path}?${ids[0]}`;
  } else if (mark >= 0) return false;
  const ready = view.peek(key)?.ready(chooseEncoding(req.headers['accept-encoding']));
  if (!ready) return false;
  const { encoding, body } = ready;
  const headers: Record<string, string | number> = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    vary: 'Accept-Encoding',
  };
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  const origin = allowedOrigin(origins, req.headers.origin);
  if (origin !== undefined) {
    headers['access-control-allow-origin'] = origin;
    if (origin !== '*') headers.vary = 'Origin, Accept-Encoding';
  }
  res.writeHead(200, headers);
  res.end(body);
  return true;
}

/** The public lists, open to anyone, answered from the in-memory view. */
export function contentRoutes(app: FastifyInstance, { view }: ServiceDeps) {
  // Most answers are bytes made since the content last changed: those are sent without waiting on anything.
  const perChampionship = (path: string, build: (content: Content, id: string) => unknown) =>
    app.get<ChampionshipRequest>(path, { schema: { querystring: championshipQuery } }, (request, reply) => {
      const id = request.query.championshipId;
      const key = `${path}?${id}`;
      const cached = view.peek(key);
      if (cached) return sendJson(request, reply, cached);
      return view
        .reply(key, (content) => build(content, id))
        .then((body) => {
          if (body === null) throw notFound(`there is no championship ${id}`);
          return sendJson(request, reply, body);
        });
    });
  const whole = (path: string, build: (content: Content) => unknown) =>
    app.get(path, (request, reply) => {
      const cached = view.peek(path);
      if (cached) return sendJson(request, reply, cached);
      return view.reply(path, build).then((body) => sendJson(request, reply, body ?? EMPTY_LIST));
    });

  perChampionship('/returnCompacts', compactsReply);
  perChampionship('/returnChampionshipTable', tableReply);
  perChampionship('/returnChampionshipMatches', matchesReply);
  perChampionship('/returnTopScorers', scorersReply);
  whole('/returnEditorVideos', editorVideosReply);
  whole('/returnNews', newsReply);
  whole('/returnAllTeams', allTeamsReply);
}
