import type { FastifyInstance } from 'fastify';
import type { ServiceDeps } from './deps';
import { actingFor } from './acting';
import { route } from './route';
import { asObject, isRecord } from '../replies';
import { NOTIFICATION_KEYS, PER_TEAM_KEYS, championshipTopic, teamTopic } from '../contract/championship';
import { HttpError } from '../errors';
import { commentPathsOf, fileOf, readEntry } from '../moderation';
import type { Json, Store } from '../store';
import { markClosing } from '../closing';
import { devicePath, devicesOf } from '../devices';

/** Every topic the device may follow for the switches the user has touched, per club for the clubs' keys. */
async function topicsOf(store: Store, uid: string): Promise<string[]> {
  const [switches, teams] = await Promise.all([store.read(`Notifications/${uid}`), store.read('Teams')]);
  const keys = NOTIFICATION_KEYS.filter((key) =>
    Object.prototype.hasOwnProperty.call(asObject(switches), key),
  );
  // Every club, not only today's favourites: a club left out of the favourites may still be followed.
  const clubs = Object.keys(asObject(teams));
  return keys.flatMap((key) =>
    PER_TEAM_KEYS.has(key) ? clubs.map((club) => teamTopic(key, club)) : [championshipTopic(key)],
  );
}

/** The user's reports, taken out of the moderation files (a file left with no reporter goes). */
async function reportPaths(store: Store, uid: string, skip: ReadonlySet<string>): Promise<string[]> {
  const paths: string[] = [];
  const reports = asObject(await store.read(`Reports/${uid}`));
  for (const [videoType, videos] of Object.entries(reports))
    for (const [videoId, comments] of Object.entries(asObject(videos)))
      for (const commentId of Object.keys(asObject(comments))) {
        const file = fileOf({ videoType, videoId, commentId });
        if (skip.has(file)) continue;
        const entry = readEntry(await store.read(file));
        if (!entry || !entry.reporters[uid]) continue;
        const alone = Object.keys(entry.reporters).length === 1 && entry.held === undefined;
        paths.push(alone ? file : `${file}/reporters/${uid}`);
      }
  return paths;
}

/**
 * Deletes an account and everything of it, also what is written for it while it goes (see closing.ts).
 * Each step is safe to run again, and the sign-in account goes last: after a failure half-way the user can
 * still sign in and ask again, which finishes the job.
 */
export function accountRoutes(app: FastifyInstance, deps: ServiceDeps) {
  const { store, push, auth } = deps;
  route(app, '/deleteAccount', actingFor(auth, 'body'), async (request) => {
    const uid = request.body.userId;
    // Marked first: whatever is written for the account from now on takes itself back (see closing.ts).
    await markClosing(store, uid, deps.clock());
    // The devices leave their topics first: the tokens are read from the records, which go later. The
    // device of the user record follows the topics of the switches; those that claims hold follow theirs.
    const user = await store.read(`Users/${uid}`);
    const token = isRecord(user) && typeof user.fcmToken === 'string' ? user.fcmToken : '';
    const switched = await topicsOf(store, uid);
    const devices = await devicesOf(store, uid);
    const leave: [string, string[]][] = devices.map((d) => [
      d.token,
      [...new Set([...d.topics, ...switched])],
    ]);
    if (token && !devices.some((d) => d.token === token)) leave.push([token, switched]);
    for (const [device, topics] of leave) {
      try {
        if (topics.length > 0) await push.unsubscribe(device, topics);
      } catch (error) {
        // A token the push service no longer knows follows nothing.
        if (!(error instanceof HttpError && error.statusCode === 400)) throw error;
      }
    }
    await deps.photos.remove(uid);

    const comments = await commentPathsOf(store, uid);
    const reports = await reportPaths(store, uid, new Set(comments));
    const own = [
      'Users',
      'UserTeams',
      'Notifications',
      'FavoriteVideos',
      'Blocks',
      'Reports',
      'RateLimits',
      'UserDevices',
    ];
    const removal: Record<string, Json> = {};
    const claims = devices.map((d) => devicePath(d.token));
    for (const path of [...comments, ...reports, ...claims, ...own.map((root) => `${root}/${uid}`)])
      removal[path] = null;
    // One update: the records go together or not at all.
    await store.update(removal);

    await deps.accounts.remove(uid);
    return { ok: true };
  });
}
