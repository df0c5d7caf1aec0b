import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import type { PostRoute } from './route';
import { CounterBody } from '../contract/schemas';
import { childOf, findVideo, isRecord } from '../replies';
import { notFound } from '../errors';

/** View counters: open to anyone, one atomic increment per call. */
export function counterRoutes(app: FastifyInstance, { store, view }: ServiceDeps) {
  app.post<PostRoute<'/updateCounter'>>(
    '/updateCounter',
    {
      schema: { body: CounterBody },
    },
    async (request) => {
      const { entity } = request.body;
      const id = String(request.body.id);
      const content = await view.content();
      const known =
        entity === 'News'
          ? isRecord(childOf(content.News, id))
          : findVideo(content, entity === 'Compacts' ? 'compacts' : 'editorVideos', id) !== undefined;
      if (!known) throw notFound(`there is no ${entity} item ${id}`);
      await store.increment(`Views/${entity}/${id}`);
      return { ok: true };
    },
  );
}
