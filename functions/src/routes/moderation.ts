import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import { route } from './route';
import { asObject, findVideo, isRecord } from '../replies';
import type { Json } from '../store';
import { badRequest, HttpError, notFound } from '../errors';
import {
  authorsOf,
  entryOf,
  fileOf,
  holdIfReported,
  MAX_BLOCKS,
  MAX_REPORTERS,
  reportOf,
  reportRecord,
} from '../moderation';
import { ratePath, takeRate, tooFast } from '../rates';
import { writeForAccount } from '../closing';
import type { Content } from '../replies';

/** Whether `uid` is someone the service knows: a user record, or comments on some video. */
async function isKnownUser(deps: ServiceDeps, content: Content, uid: string): Promise<boolean> {
  if (isRecord(await deps.store.read(`Users/${uid}`))) return true;
  const paths = [
    ...Object.entries(asObject(content.Compacts)).flatMap(([cid, videos]) =>
      Object.keys(asObject(videos)).map((id) => `Compacts/${cid}/${id}`),
    ),
    ...Object.keys(asObject(content.EditorVideos)).map((id) => `EditorVideos/${id}`),
  ];
  // The content holds no comments: the keys of the user's comments on each video, read when asked.
  const keys = await Promise.all(paths.map((path) => deps.store.keys(`${path}/Comments/${uid}`)));
  return keys.some((held) => held.length > 0);
}

/** A user reports a comment of someone else's, or blocks its author. */
export function moderationRoutes(app: FastifyInstance, deps: ServiceDeps) {
  const { store, view, auth } = deps;
  const inBody = actingFor(auth, 'body');

  route(app, '/reportComment', inBody, async (request) => {
    const { userId: uid, videoType, commentId, authorId } = request.body;
    const videoId = String(request.body.videoId);
    const found = findVideo(await view.content(), videoType, videoId);
    if (!found) throw notFound(`there is no ${videoType} video ${videoId}`);
    const ref = { videoType, videoId, commentId };
    const missing = () => notFound(`there is no comment ${commentId} on ${videoType} video ${videoId}`);
    // The comments themselves from the database: one written a moment ago may not be in the view yet.
    const comments: Json = await store.read(`${found.path}/Comments`);
    const authors = authorsOf(comments, commentId).filter((a) => authorId === undefined || a === authorId);
    if (authors.length > 1)
      throw new HttpError(409, `comment ${commentId} names comments of several authors: send its authorId`);
    const entry = await entryOf(store, ref);
    let author: string;
    let path: string;
    if (authors.length === 1) {
      author = authors[0];
      path = `${found.path}/Comments/${author}/${commentId}`;
    } else if (entry && (authorId === undefined || entry.author === authorId)) {
      // Already held back after other reports: one more report is still taken.
      ({ author, path } = entry);
    } else throw missing();
    // A file is about one comment for good: its place is written once, by its first report.
    if (entry && entry.author !== author)
      throw new HttpError(409, `another comment ${commentId} of this video is under review: try later`);
    if (author === uid) throw badRequest('one cannot report one’s own comment');

    const now = deps.clock();
    const createdAt = await deps.accounts.createdAt(uid);
    if (!(await takeRate(store, uid, 'reports', deps.limits.reports, now)))
      throw tooFast('too many reports from this account: try again in a moment');
    const file = fileOf(ref);
    const known = entry !== undefined && Object.hasOwn(entry.reporters, uid);
    const room = !entry || known || Object.keys(entry.reporters).length < MAX_REPORTERS;
    const values: Record<string, Json> = { [reportOf(uid, ref)]: true };
    if (!entry) Object.assign(values, { [`${file}/path`]: path, [`${file}/author`]: author });
    // A second report of the same user keeps the first one's record.
    if (room && !known) values[`${file}/reporters/${uid}`] = reportRecord(now, createdAt ?? now);
    await writeForAccount(store, uid, values, [
      reportOf(uid, ref),
      `${file}/reporters/${uid}`,
      ratePath(uid, 'reports'),
    ]);
    // Counted after the write, so that reports arriving together still hide the comment.
    await holdIfReported(store, ref);
    return { ok: true };
  });

  route(app, '/blockUser', inBody, async (request) => {
    const { userId: uid, blockedUserId } = request.body;
    if (blockedUserId === uid) throw badRequest('one cannot block oneself');
    const blocks = asObject(await store.read(`Blocks/${uid}`));
    if (!Object.hasOwn(blocks, blockedUserId)) {
      if (!(await isKnownUser(deps, await view.content(), blockedUserId)))
        throw notFound(`there is no user ${blockedUserId}`);
      if (Object.keys(blocks).length >= MAX_BLOCKS)
        throw badRequest(`at most ${MAX_BLOCKS} users can be blocked`);
      await writeForAccount(store, uid, { [`Blocks/${uid}/${blockedUserId}`]: true });
    }
    return { ok: true };
  });
}
