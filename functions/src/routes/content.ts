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

function sendJson(reply: FastifyReply, body: string) {
  return reply.header('content-type', 'application/json; charset=utf-8').send(body);
}

/** The public lists, open to anyone, answered from the in-memory view. */
export function contentRoutes(app: FastifyInstance, { view }: ServiceDeps) {
  const perChampionship = (path: string, build: (content: Content, id: string) => unknown) =>
    app.get<ChampionshipRequest>(path, { schema: { querystring: championshipQuery } }, async (request, reply) => {
      const id = request.query.championshipId;
      const body = await view.reply(`${path}?${id}`, (content) => build(content, id));
      if (body === null) throw notFound(`there is no championship ${id}`);
      return sendJson(reply, body);
    });
  const whole = (path: string, build: (content: Content) => unknown) =>
    app.get(path, async (_request, reply) => sendJson(reply, (await view.reply(path, build)) ?? '[]'));

  perChampionship('/returnCompacts', compactsReply);
  perChampionship('/returnChampionshipTable', tableReply);
  perChampionship('/returnChampionshipMatches', matchesReply);
  perChampionship('/returnTopScorers', scorersReply);
  whole('/returnEditorVideos', editorVideosReply);
  whole('/returnNews', newsReply);
  whole('/returnAllTeams', allTeamsReply);
}
