import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import { route } from './route';
import type { Comment } from '../contract/records';
import { asObject, findVideo, isRecord } from '../replies';
import type { Json } from '../store';
import { forbidden, HttpError, notFound } from '../errors';
import { commentRefusal } from '../moderation';
import { NAME_MAX_LENGTH, PHOTO_ADDRESS_MAX_LENGTH } from '../contract/limits';
import { ratePath, takeRate, tooFast } from '../rates';
import { refuseIfClosing } from '../closing';

// The photo addresses a comment may show: https only, and the local storage server's own (http on this
// machine) when the service runs over the local backend.
const PHOTO_ADDRESS = /^https:\/\//;
const LOCAL_PHOTO_ADDRESS = /^http:\/\/(127\.0\.0\.1|localhost)(:[0-9]+)?\//;

/**
 * The author as a comment shows them, from their /Users record: the name cut to its limit and the photo
 * only at an address the rules accept, so that a record written before the rules held cannot bloat or
 * poison every list the comment appears in.
 */
export function commentAuthor(record: Json, local = false): { name: string; imageURL?: string } {
  const { name, imageURL } = asObject(record);
  const author: { name: string; imageURL?: string } = {
    name: typeof name === 'string' ? Array.from(name).slice(0, NAME_MAX_LENGTH).join('') : '',
  };
  if (
    typeof imageURL === 'string' &&
    imageURL.length <= PHOTO_ADDRESS_MAX_LENGTH &&
    (PHOTO_ADDRESS.test(imageURL) || (local && LOCAL_PHOTO_ADDRESS.test(imageURL)))
  )
    author.imageURL = imageURL;
  return author;
}

/**
 * The key of a comment the app sent with its `clientId`: the service's own, made from the author and that
 * key, so that the same author's retry finds its comment and no one else's comment can share it.
 */
export const commentKey = (uid: string, clientId: string) =>
  `c${createHash('sha256').update(`${uid}\n${clientId}`, 'utf8').digest('base64url').slice(0, 26)}`;

/**
 * A comment goes under its video's Comments/{uid}/{key}; the author's name and photo come from their
 * /Users record at this moment and the date from the service's clock, never from the request. The key is
 * the service's own: a new one, or for a comment sent with a `clientId` one made from it, so that a
 * comment sent again after an unanswered try is stored once.
 */
export function commentRoutes(app: FastifyInstance, deps: ServiceDeps) {
  const { store, view, auth, comments } = deps;
  route(app, '/createVideoComment', actingFor(auth, 'body'), async (request) => {
    const { userId: uid, videoType, comment, videoId, clientId } = request.body;
    const found = findVideo(await view.content(), videoType, String(videoId));
    if (!found) throw notFound(`there is no ${videoType} video ${String(videoId)}`);
    const refusal = await commentRefusal(store, uid, comment);
    if (refusal) throw refusal;
    const key =
      clientId === undefined ? store.newKey(`${found.path}/Comments/${uid}`) : commentKey(uid, clientId);
    const path = `${found.path}/Comments/${uid}/${key}`;
    // The count with this comment in: the shelf takes in the comments this service writes.
    const answer = async (record: Json, isNew: boolean) => {
      const stored = isRecord(record) ? record : {};
      comments.added(found.path, { author: uid, id: key, comment: stored }, isNew);
      const { page } = await comments.first(found.path);
      return {
        ok: true as const,
        commentId: key,
        authorId: uid,
        comment: stored as Comment,
        count: page.count,
      };
    };
    const sameText = (stored: Json) => {
      if (asObject(stored).text !== comment)
        throw new HttpError(409, 'this clientId belongs to another comment');
      return stored;
    };

    // A retry finds its comment at its key; a new one must fit the cap, counted on the keys of the
    // author's comments on this video (their values are not needed).
    const [earlier, mine] = await Promise.all([
      clientId === undefined ? null : store.read(path),
      store.keys(`${found.path}/Comments/${uid}`),
    ]);
    if (earlier !== null) {
      const stored = sameText(earlier);
      await refuseIfClosing(store, uid, [path]);
      return answer(stored, false);
    }
    const { limits } = deps;
    if (mine.length >= limits.commentsPerVideo)
      throw forbidden(`an account may leave at most ${limits.commentsPerVideo} comments on one video`);
    if (!(await takeRate(store, uid, 'comments', limits.comments, deps.clock())))
      throw tooFast('too many comments from this account: try again in a moment');

    const user = commentAuthor(await store.read(`Users/${uid}`), deps.config.usesEmulators);
    let record: Json = { user, text: comment, createdDate: Date.now(), videoId };
    let isNew = true;
    if (clientId === undefined) await comments.writing(path, () => store.update({ [path]: record }));
    else if (!(await store.createOnce(path, record))) {
      record = sameText(await store.read(path));
      isNew = false;
    }
    await refuseIfClosing(store, uid, [path, ratePath(uid, 'comments')]);
    return answer(record, isNew);
  });
}
