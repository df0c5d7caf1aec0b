import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendFromView } from './content';
import type { ServiceDeps } from './deps';
import { route } from './route';
import { asObject, editorVideosReply, findVideo, isRecord, listed, valuesOf, type Content } from '../replies';
import { notFound } from '../errors';
import type { Json } from '../store';
import { withNewestComments } from '../commentPages';

type Rec = { [key: string]: Json };

// Ids are looked up as the collection's own keys only: "__proto__" or "constructor" is an unknown id.
function own(collection: Json | undefined, id: string): Rec | undefined {
  const all = asObject(collection);
  const found = Object.hasOwn(all, id) ? all[id] : undefined;
  return isRecord(found) ? found : undefined;
}

const text = (v: Json | undefined) => (v === null || v === undefined ? '' : String(v));

/**
 * A highlight video, with the videos of its round in the order of the round's list, as the lists send
 * them. The route adds the video's newest comments (the screen's fallback when asking for them fails);
 * the suggestions come without, which the screen asks for when a suggestion becomes the shown video.
 */
export function compactDetail(content: Pick<Content, 'Compacts'>, videoId: string) {
  const championships = asObject(content.Compacts);
  for (const id of Object.keys(championships)) {
    const video = own(championships[id], videoId);
    if (!video) continue;
    const suggestions = valuesOf(championships[id])
      .filter((v) => text(v.round) === text(video.round))
      .sort(
        (a, b) =>
          text(a.utcDate).localeCompare(text(b.utcDate)) || text(a.videoId).localeCompare(text(b.videoId)),
      )
      .map(listed);
    return { video, suggestions };
  }
  return undefined;
}

/** An editor video, with the editor's list as the list endpoint sends it. */
export function editorVideoDetail(content: Pick<Content, 'EditorVideos'>, videoId: string) {
  const video = own(content.EditorVideos, videoId);
  return video ? { video, suggestions: editorVideosReply(content) } : undefined;
}

export function newsItemDetail(content: Pick<Content, 'News'>, uid: string) {
  return own(content.News, uid);
}

/**
 * One record by its id, for an address opened directly (a shared link, a reload): open to anyone, answered
 * from the in-memory view like the lists, 404 for an id the content does not hold.
 */
export function detailRoutes(app: FastifyInstance, { view, comments }: ServiceDeps) {
  const answer = (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: (content: Content) => unknown,
    missing: string,
  ) => sendFromView(request, reply, view, key, () => view.reply(key, build), missing);

  // The video with its newest comments, from the comment shelf.
  route(app, '/returnVideo', {}, (request, reply) => {
    const { videoId, type } = request.query;
    const build = type === 'compacts' ? compactDetail : editorVideoDetail;
    return view.content().then(async (content) => {
      const detail = build(content, videoId);
      const found = findVideo(content, type, videoId);
      if (!detail || !found) throw notFound(`there is no ${type} video ${videoId}`);
      const { page } = await comments.first(found.path);
      return reply.send({ ...detail, video: withNewestComments(detail.video, page) });
    });
  });

  route(app, '/returnNewsItem', {}, (request, reply) => {
    const { uid } = request.query;
    return answer(
      request,
      reply,
      `/returnNewsItem?${uid}`,
      (c) => newsItemDetail(c, uid),
      `there is no news item ${uid}`,
    );
  });
}
