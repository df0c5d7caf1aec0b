import type { FastifyInstance, FastifyReply } from 'fastify';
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

type ChampionshipRequest = { Querystring: { championshipId: string } };

function sendJson(reply: FastifyReply, body: Buffer) {
  return reply.header('content-type', 'application/json; charset=utf-8').send(body);
}

/** The public lists, open to anyone, answered from the in-memory view. */
export function contentRoutes(app: FastifyInstance, { view }: ServiceDeps) {
  // Most answers are bytes made since the content last changed: those are sent without waiting on anything.
  const perChampionship = (path: string, build: (content: Content, id: string) => unknown) =>
    app.get<ChampionshipRequest>(path, { schema: { querystring: championshipQuery } }, (request, reply) => {
      const id = request.query.championshipId;
      const key = `${path}?${id}`;
      const cached = view.peek(key);
      if (cached) return sendJson(reply, cached);
      return view
        .reply(key, (content) => build(content, id))
        .then((body) => {
          if (body === null) throw notFound(`there is no championship ${id}`);
          return sendJson(reply, body);
        });
    });
  const whole = (path: string, build: (content: Content) => unknown) =>
    app.get(path, (_request, reply) => {
      const cached = view.peek(path);
      if (cached) return sendJson(reply, cached);
      return view.reply(path, build).then((body) => sendJson(reply, body ?? Buffer.from('[]')));
    });

  perChampionship('/returnCompacts', compactsReply);
  perChampionship('/returnChampionshipTable', tableReply);
  perChampionship('/returnChampionshipMatches', matchesReply);
  perChampionship('/returnTopScorers', scorersReply);
  whole('/returnEditorVideos', editorVideosReply);
  whole('/returnNews', newsReply);
  whole('/returnAllTeams', allTeamsReply);
}
