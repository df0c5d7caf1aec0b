import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import type { PostRoute } from './route';
import { CommentBody } from '../contract/schemas';
import { asObject, findVideo } from '../replies';
import type { Json } from '../store';
import { HttpError, notFound } from '../errors';
import { commentRefusal } from '../moderation';
import { NAME_MAX_LENGTH, PHOTO_ADDRESS_MAX_LENGTH } from '../contract/limits';

// The photo addresses the database rules let a user store (http only for the local storage server).
const PHOTO_ADDRESS = /^(https:\/\/|http:\/\/(127\.0\.0\.1|localhost)(:[0-9]+)?\/)/;

/**
 * The author as a comment shows them, from their /Users record: the name cut to its limit and the photo
 * only at an address the rules accept, so that a record written before the rules held cannot bloat or
 * poison every list the comment appears in.
 */
export function commentAuthor(record: Json): { name: string; imageURL?: string } {
  const { name, imageURL } = asObject(record);
  const author: { name: string; imageURL?: string } = {
    name: typeof name === 'string' ? Array.from(name).slice(0, NAME_MAX_LENGTH).join('') : '',
  };
  if (
    typeof imageURL === 'string' &&
    imageURL.length <= PHOTO_ADDRESS_MAX_LENGTH &&
    PHOTO_ADDRESS.test(imageURL)
  )
    author.imageURL = imageURL;
  return author;
}

/**
 * A comment goes under its video's Comments/{uid}/{key}; the author's name and photo come from their
 * /Users record at this moment and the date from the service's clock, never from the request. The key is
 * the app's `clientId` when it sends one, so a comment sent again after an unanswered try is stored once.
 */
export function commentRoutes(app: FastifyInstance, { store, view, auth }: ServiceDeps) {
  app.post<PostRoute<'/createVideoComment'>>(
    '/createVideoComment',
    {
      ...actingFor(auth, 'body'),
      schema: { body: CommentBody },
    },
    async (request) => {
      const { userId: uid, videoType, comment, videoId, clientId } = request.body;
      const found = findVideo(await view.content(), videoType, String(videoId));
      if (!found) throw notFound(`there is no ${videoType} video ${String(videoId)}`);
      const refusal = await commentRefusal(store, uid, comment);
      if (refusal) throw refusal;
      const user = commentAuthor(await store.read(`Users/${uid}`));
      const key = clientId ?? store.newKey(`${found.path}/Comments/${uid}`);
      const path = `${found.path}/Comments/${uid}/${key}`;
      const record = { user, text: comment, createdDate: Date.now(), videoId };
      if (clientId === undefined) await store.update({ [path]: record });
      else if (!(await store.createOnce(path, record)) && asObject(await store.read(path)).text !== comment)
        throw new HttpError(409, 'this clientId belongs to another comment');
      return { ok: true, commentId: key };
    },
  );
}
