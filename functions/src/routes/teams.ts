import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import { identifier, userId } from './schemas';
import { childOf, isRecord, valuesOf } from '../replies';
import { notFound } from '../errors';

type TeamBody = { Body: { userId: string; teamData: { id: string | number } } };

const teamBody = {
  type: 'object',
  required: ['userId', 'teamData'],
  properties: { userId, teamData: { type: 'object', required: ['id'], properties: { id: identifier } } },
} as const;

/**
 * Favourite teams at /UserTeams/{uid}/{teamId}, the record the notification preferences read. What is stored
 * is the service's own club record for the id sent, not the record the app sent back.
 */
export function teamRoutes(app: FastifyInstance, { store, view, auth }: ServiceDeps) {
  app.get<{ Querystring: { userId: string } }>(
    '/returnFavoritedTeams',
    {
      ...actingFor(auth, 'query'),
      schema: { querystring: { type: 'object', required: ['userId'], properties: { userId } } },
    },
    async (request) => valuesOf(await store.read(`UserTeams/${request.query.userId}`)),
  );

  const inBody = actingFor(auth, 'body');
  app.post<TeamBody>('/updateUserTeams', { ...inBody, schema: { body: teamBody } }, async (request) => {
    const { userId: uid } = request.body;
    const id = String(request.body.teamData.id);
    const team = childOf((await view.content()).Teams, id);
    if (!isRecord(team)) throw notFound(`there is no team ${id}`);
    await store.update({ [`UserTeams/${uid}/${id}`]: team });
    return { ok: true };
  });

  app.post<TeamBody>('/removeFavoritedTeam', { ...inBody, schema: { body: teamBody } }, async (request) => {
    const { userId: uid } = request.body;
    const id = String(request.body.teamData.id);
    const known = isRecord(childOf((await view.content()).Teams, id));
    if (!known && (await store.read(`UserTeams/${uid}/${id}`)) === null)
      throw notFound(`there is no team ${id}`);
    await store.remove(`UserTeams/${uid}/${id}`);
    return { ok: true };
  });
}
