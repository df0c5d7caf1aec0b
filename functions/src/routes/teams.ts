import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import { route } from './route';
import { childOf, isRecord, valuesOf } from '../replies';
import { notFound } from '../errors';
import { writeForAccount } from '../closing';

/**
 * Favourite teams at /UserTeams/{uid}/{teamId}, the record the notification preferences read. What is stored
 * is the service's own club record for the id sent, not the record the app sent back.
 */
export function teamRoutes(app: FastifyInstance, { store, view, auth }: ServiceDeps) {
  route(app, '/returnFavoritedTeams', actingFor(auth, 'query'), async (request) =>
    valuesOf(await store.read(`UserTeams/${request.query.userId}`)),
  );

  const inBody = actingFor(auth, 'body');
  route(app, '/updateUserTeams', inBody, async (request) => {
    const { userId: uid } = request.body;
    const id = String(request.body.teamData.id);
    const team = childOf((await view.content()).Teams, id);
    if (!isRecord(team)) throw notFound(`there is no team ${id}`);
    await writeForAccount(store, uid, { [`UserTeams/${uid}/${id}`]: team });
    return { ok: true };
  });

  route(app, '/removeFavoritedTeam', inBody, async (request) => {
    const { userId: uid } = request.body;
    const id = String(request.body.teamData.id);
    const known = isRecord(childOf((await view.content()).Teams, id));
    if (!known && (await store.read(`UserTeams/${uid}/${id}`)) === null)
      throw notFound(`there is no team ${id}`);
    await store.remove(`UserTeams/${uid}/${id}`);
    return { ok: true };
  });
}
