import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import { route } from './route';
import { asObject, findVideo } from '../replies';
import { VIDEO_TYPES } from '../contract/records';
import { notFound } from '../errors';
import { writeForAccount } from '../closing';
import { withNewestComments } from '../commentPages';

/** Each user's saved videos, per kind, at /FavoriteVideos/{uid}/{kind}/{videoId}. */
export function favoriteRoutes(app: FastifyInstance, { store, view, auth, comments }: ServiceDeps) {
  const inBody = actingFor(auth, 'body');
  const inQuery = actingFor(auth, 'query');

  route(app, '/sendVideoToFavorites', inBody, async (request) => {
    const { userId: uid, type } = request.body;
    const videoId = String(request.body.videoId);
    if (!findVideo(await view.content(), type, videoId))
      throw notFound(`there is no ${type} video ${videoId}`);
    await writeForAccount(store, uid, {
      [`FavoriteVideos/${uid}/${type}/${videoId}`]: { savedAt: Date.now() },
    });
    return { ok: true };
  });

  route(app, '/returnFavoritedVideos', inQuery, async (request) => {
    const { userId: uid, videoType } = request.query;
    const saved = asObject(await store.read(`FavoriteVideos/${uid}/${videoType}`));
    const content = await view.content();
    // Newest saved first; a saved video that left the catalogue is left out.
    const found = Object.entries(saved)
      .map(([videoId, entry]) => ({ videoId, savedAt: Number(asObject(entry).savedAt) || 0 }))
      .sort((a, b) => b.savedAt - a.savedAt)
      .flatMap(({ videoId }) => findVideo(content, videoType, videoId) ?? []);
    return Promise.all(
      found.map(async ({ path, video }) => withNewestComments(video, (await comments.first(path)).page)),
    );
  });

  route(app, '/removeFavoritedVideo', inQuery, async (request) => {
    const { userId: uid, videoId } = request.query;
    const content = await view.content();
    const saved = await Promise.all(
      VIDEO_TYPES.map((kind) => store.read(`FavoriteVideos/${uid}/${kind}/${videoId}`)),
    );
    const known = VIDEO_TYPES.some((kind) => findVideo(content, kind, videoId));
    if (!known && saved.every((s) => s === null)) throw notFound(`there is no video ${videoId}`);
    // The app names no kind here: the video leaves the album whichever list holds it.
    await store.update(
      Object.fromEntries(VIDEO_TYPES.map((kind) => [`FavoriteVideos/${uid}/${kind}/${videoId}`, null])),
    );
    return { ok: true };
  });
}
