import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { route } from './route';
import { childOf, findVideo, isRecord } from '../replies';
import { notFound } from '../errors';

/**
 * View counters: open to anyone. A view is counted with the others of its period and answered once the
 * write that carries it is confirmed (see ViewCounts).
 */
export function counterRoutes(app: FastifyInstance, { views, view }: ServiceDeps) {
  route(app, '/updateCounter', {}, async (request) => {
    const { entity } = request.body;
    const id = String(request.body.id);
    const content = await view.content();
    const known =
      entity === 'News'
        ? isRecord(childOf(content.News, id))
        : findVideo(content, entity === 'Compacts' ? 'compacts' : 'editorVideos', id) !== undefined;
    if (!known) throw notFound(`there is no ${entity} item ${id}`);
    await views.count(`Views/${entity}/${id}`);
    return { ok: true };
  });
}
