import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import { identifier, userId, videoKind } from './schemas';
import { asObject, findVideo, type VideoKind } from '../replies';
import { notFound } from '../errors';

export const COMMENT_MAX_LENGTH = 300;

/**
 * A comment goes under its video's Comments/{uid}/{pushId}; the author's name and photo come from their
 * /Users record at this moment and the date from the service's clock, never from the request.
 */
export function commentRoutes(app: FastifyInstance, { store, view, auth }: ServiceDeps) {
  app.post<{ Body: { userId: string; videoId: string | number; videoType: VideoKind; comment: string } }>(
    '/createVideoComment',
    {
      ...actingFor(auth, 'body'),
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'videoId', 'videoType', 'comment'],
          properties: {
            userId,
            videoId: identifier,
            videoType: videoKind,
            comment: { type: 'string', minLength: 1, maxLength: COMMENT_MAX_LENGTH },
          },
        },
      },
    },
    async (request) => {
      const { userId: uid, videoType, comment, videoId } = request.body;
      const found = findVideo(await view.content(), videoType, String(videoId));
      if (!found) throw notFound(`there is no ${videoType} video ${String(videoId)}`);
      const author = asObject(await store.read(`Users/${uid}`));
      const user: Record<string, string> = { name: typeof author.name === 'string' ? author.name : '' };
      if (typeof author.imageURL === 'string' && author.imageURL) user.imageURL = author.imageURL;
      const key = store.newKey(`${found.path}/Comments/${uid}`);
      await store.update({
        [`${found.path}/Comments/${uid}/${key}`]: { user, text: comment, createdDate: Date.now(), videoId },
      });
      return { ok: true, commentId: key };
    },
  );
}
