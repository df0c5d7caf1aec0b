import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import type { PostRoute } from './route';
import { BlockBody, ReportBody } from '../contract/schemas';
import { asObject, findVideo } from '../replies';
import { badRequest, notFound } from '../errors';
import { authorOf, entryOf, fileOf, holdIfReported, MAX_BLOCKS, reportOf } from '../moderation';

/** A user reports a comment of someone else's, or blocks its author. */
export function moderationRoutes(app: FastifyInstance, { store, view, auth }: ServiceDeps) {
  const inBody = actingFor(auth, 'body');

  app.post<PostRoute<'/reportComment'>>(
    '/reportComment',
    {
      ...inBody,
      schema: { body: ReportBody },
    },
    async (request) => {
      const { userId: uid, videoType, commentId } = request.body;
      const videoId = String(request.body.videoId);
      const found = findVideo(await view.content(), videoType, videoId);
      if (!found) throw notFound(`there is no ${videoType} video ${videoId}`);
      const ref = { videoType, videoId, commentId };
      // The comments themselves from the database: one written a moment ago may not be in the view yet.
      const comments = await store.read(`${found.path}/Comments`);
      let author = authorOf({ Comments: comments }, commentId);
      let path = `${found.path}/Comments/${author}/${commentId}`;
      if (author === undefined) {
        // Already held back after other reports: one more report is still taken.
        const entry = await entryOf(store, ref);
        if (!entry) throw notFound(`there is no comment ${commentId} on ${videoType} video ${videoId}`);
        ({ author, path } = entry);
      }
      if (author === uid) throw badRequest('one cannot report one’s own comment');
      const file = fileOf(ref);
      await store.update({
        [`${file}/path`]: path,
        [`${file}/author`]: author,
        [`${file}/reporters/${uid}`]: true,
        [reportOf(uid, ref)]: true,
      });
      // Counted after the write, so that reports arriving together still hide the comment.
      await holdIfReported(store, ref);
      return { ok: true };
    },
  );

  app.post<PostRoute<'/blockUser'>>(
    '/blockUser',
    {
      ...inBody,
      schema: { body: BlockBody },
    },
    async (request) => {
      const { userId: uid, blockedUserId } = request.body;
      if (blockedUserId === uid) throw badRequest('one cannot block oneself');
      const blocks = asObject(await store.read(`Blocks/${uid}`));
      if (!Object.prototype.hasOwnProperty.call(blocks, blockedUserId)) {
        if (Object.keys(blocks).length >= MAX_BLOCKS)
          throw badRequest(`at most ${MAX_BLOCKS} users can be blocked`);
        await store.update({ [`Blocks/${uid}/${blockedUserId}`]: true });
      }
      return { ok: true };
    },
  );
}
