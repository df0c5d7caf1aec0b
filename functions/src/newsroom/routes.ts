import type { FastifyBaseLogger, FastifyInstance, FastifyRequest, preValidationHookHandler } from 'fastify';
import type { ServiceDeps } from '../routes/deps';
import { route } from '../routes/route';
import { bearerToken, type Editor } from '../auth';
import { commentAuthor } from '../routes/comments';
import { DatabaseUnavailable, HttpError, notFound, unauthorized } from '../errors';
import type { HistoryEntry, NewsroomAction, NewsroomEntry } from '../contract/newsroom';
import type { NewsroomKind } from '../contract/records';
import { asObject, championship, childOf, isRecord, valuesOf } from '../replies';
import { toldPaths } from '../importer';
import { CHAMPIONSHIP_ID } from '../contract/championship';
import type { Json, Store } from '../store';
import type { PushSender } from '../push';
import { compactNotice, editorVideoNotice, newsNotice, type Notice } from '../notices';
import { buildRecord, contentPath, FieldError, fieldsOf, lineOf } from './records';

declare module 'fastify' {
  interface FastifyRequest {
    /** The editor of a verified newsroom call. */
    editor?: Editor;
  }
}

type Rec = { [key: string]: Json };

/**
 * Where the newsroom keeps what it knows of an item besides the record fans read: its version, who
 * published it and when, its history, and the whole record while it is taken down.
 */
const metaPath = (kind: NewsroomKind, id: string) => `Newsroom/Items/${kind}/${id}`;
const keyPath = (clientKey: string) => `Newsroom/Keys/${clientKey}`;
const collectionPath = (kind: NewsroomKind) => contentPath(kind, '').replace(/\/$/, '');

/** Newsroom calls: the token checked first (401), then the `editor` claim (403), before any input is read. */
export const editorOnly =
  (deps: ServiceDeps): preValidationHookHandler =>
  async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw unauthorized('sign in first: an Authorization: Bearer <ID token> header is required');
    const editor = await deps.auth.editorOf(token);
    // The name the app shows of the account (its profile), as comments show their authors.
    const profile = commentAuthor(await deps.store.read(`Users/${editor.uid}`));
    request.editor = profile.name.trim() ? { ...editor, name: profile.name.trim() } : editor;
  };

/** A value as the database keeps it: no null fields. */
function stored(record: Rec): Rec {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined));
}

function historyOf(meta: Rec): HistoryEntry[] {
  const actions: readonly string[] = ['publish', 'edit', 'takeDown', 'republish'];
  return valuesOf(meta.history)
    .flatMap((h) =>
      typeof h.action === 'string' && actions.includes(h.action)
        ? [
            {
              action: h.action as NewsroomAction,
              uid: String(h.uid ?? ''),
              by: String(h.by ?? ''),
              at: Number(h.at) || 0,
            },
          ]
        : [],
    )
    .sort((a, b) => b.at - a.at);
}

function noticeOf(kind: NewsroomKind, record: Rec): Notice {
  const id = String(kind === 'news' ? record.uid : record.videoId);
  if (kind === 'news')
    return newsNotice(
      id,
      String(record.title),
      String(record.subTitle ?? ''),
      Object.values(asObject(record.teamIds)).map(String),
    );
  if (kind === 'editorVideos') return editorVideoNotice(id, String(record.videoTitle));
  const goals = record.team1Goals !== undefined && record.team2Goals !== undefined;
  return compactNotice(id, {
    round: String(record.round ?? ''),
    home: { id: String(record.homeTeamId), name: String(record.team1) },
    away: { id: String(record.awayTeamId), name: String(record.team2) },
    ...(goals ? { score: [String(record.team1Goals), String(record.team2Goals)] as [string, string] } : {}),
  });
}

const conflict = () =>
  new HttpError(409, 'the item was changed by someone else since it was loaded: reload it to see it');

/** The compact other than `except` that shows the match, live or taken down. */
async function compactShowing(store: Store, matchId: string, except?: string): Promise<string | undefined> {
  const [live, metas] = await Promise.all([
    store.read(collectionPath('compacts')),
    store.read('Newsroom/Items/compacts'),
  ]);
  const shows = (v: Json | undefined) => isRecord(v) && String(v.matchId) === matchId;
  const all = asObject(live);
  const down = asObject(metas);
  return [
    ...Object.keys(all).filter((id) => shows(all[id])),
    ...Object.keys(down).filter((id) => shows(asObject(down[id]).takenDown)),
  ].find((id) => id !== except);
}

async function refuseSecondCompact(store: Store, record: Rec, except?: string) {
  if (await compactShowing(store, String(record.matchId), except))
    throw new FieldError('matchId', 'this match has a highlight video already', 409);
}

async function send(push: PushSender, notice: Notice, log: FastifyBaseLogger) {
  try {
    await push.send(notice.topics, notice.message);
  } catch (error) {
    log.error(`newsroom: notification to ${notice.topics.join(', ')} failed: ${(error as Error).message}`);
  }
}

/**
 * Moves an item's version (409 unless it is `expected`), then writes `writes` with its history entry, all
 * at once. When the database refused the writes, the version is moved back, so a failed change leaves
 * nothing behind.
 */
async function versioned(
  store: Store,
  kind: NewsroomKind,
  id: string,
  expected: number | undefined,
  action: NewsroomAction,
  editor: Editor,
  writes: Record<string, Json>,
): Promise<number> {
  const at = metaPath(kind, id);
  const version = await store.advance(`${at}/version`, (current) =>
    expected === undefined || current === expected ? current + 1 : undefined,
  );
  if (version === undefined) throw conflict();
  const entry = { action, uid: editor.uid, by: editor.name, at: Date.now() };
  try {
    await store.update({ ...writes, [`${at}/history/${store.newKey(`${at}/history`)}`]: entry });
  } catch (error) {
    if (error instanceof DatabaseUnavailable)
      await store.advance(`${at}/version`, (current) => (current === version ? version - 1 : undefined));
    throw error;
  }
  return version;
}

/**
 * Takes an item down (the whole record, comments and all, waits in the newsroom until it is brought back)
 * or republishes it. An item already where it is asked to go answers the version it is at.
 */
async function moveItem(
  store: Store,
  kind: NewsroomKind,
  id: string,
  action: 'takeDown' | 'republish',
  editor: Editor,
) {
  const path = contentPath(kind, id);
  const meta = metaPath(kind, id);
  const [held, heldMeta] = await Promise.all([store.read(path), store.read(meta)]);
  const down = asObject(heldMeta).takenDown;
  const [from, to] = action === 'takeDown' ? [held, down] : [down, held];
  if (!isRecord(from)) {
    if (isRecord(to)) return { ok: true as const, id, version: Number(asObject(heldMeta).version) || 0 };
    throw notFound(`there is no ${kind} item ${id}`);
  }
  if (action === 'republish' && kind === 'compacts') await refuseSecondCompact(store, from, id);
  const writes =
    action === 'takeDown'
      ? { [path]: null, [`${meta}/takenDown`]: from }
      : { [path]: from, [`${meta}/takenDown`]: null };
  const next = await versioned(store, kind, id, undefined, action, editor, writes);
  return { ok: true as const, id, version: next };
}

/** The newsroom: editors publish, correct, take down and bring back highlights, editor videos and news. */
export function newsroomRoutes(app: FastifyInstance, deps: ServiceDeps) {
  const { store, view, push } = deps;
  const hooks = { preValidation: editorOnly(deps) };

  route(app, '/returnNewsroom', hooks, async (request) => {
    const { kind } = request.query;
    // Read from the database, not the view: what was just published is listed at once.
    const [live, metas] = await Promise.all([
      store.read(collectionPath(kind)),
      store.read(`Newsroom/Items/${kind}`),
    ]);
    const records = asObject(live);
    const known = asObject(metas);
    const ids = new Set([...Object.keys(records), ...Object.keys(known)]);
    const items: NewsroomEntry[] = [];
    for (const id of ids) {
      const meta = asObject(childOf(known, id));
      const liveRecord = childOf(records, id);
      const record = isRecord(liveRecord) ? liveRecord : asObject(meta.takenDown);
      if (!isRecord(liveRecord) && !isRecord(meta.takenDown)) continue;
      const line = lineOf(kind, record);
      const by = asObject(meta.by).name;
      items.push({
        id,
        title: line.title,
        at: Number(meta.publishedAt) || line.at,
        ...(typeof by === 'string' ? { by } : {}),
        live: isRecord(liveRecord),
        version: typeof meta.version === 'number' ? meta.version : 0,
        history: historyOf(meta),
        fields: fieldsOf(kind, record),
      });
    }
    items.sort((a, b) => b.at - a.at || a.id.localeCompare(b.id));
    return { items };
  });

  route(app, '/publishNewsroomItem', hooks, async (request) => {
    const editor = request.editor!;
    const { kind, clientKey, fields } = request.body;
    const id = clientKey;
    const again = async () => {
      // A key taken by a tap still being written reads as nothing for a moment.
      let owner = await store.read(keyPath(clientKey));
      for (let tries = 0; owner === null && tries < 200; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 25));
        owner = await store.read(keyPath(clientKey));
      }
      if (asObject(owner).uid !== editor.uid || asObject(owner).kind !== kind)
        throw new HttpError(409, 'this clientKey belongs to another item');
      return { ok: true as const, id, version: 1 };
    };
    if ((await store.read(keyPath(clientKey))) !== null) return again();
    const content = await view.content();
    const now = Date.now();
    const publishedAt = new Date(now).toISOString();
    const record = stored(buildRecord(kind, id, fields, content, publishedAt, editor.name));
    if (kind === 'compacts') await refuseSecondCompact(store, record);
    // The key is taken first: of two taps, one publishes and the other is answered with the same item.
    if (!(await store.createOnce(keyPath(clientKey), { uid: editor.uid, kind, at: now }))) return again();
    const meta = metaPath(kind, id);
    // Recorded as told with the item, as the import records what it told of: no import tells again.
    const season = championship(content, CHAMPIONSHIP_ID)?.season;
    const told = `${toldPaths(CHAMPIONSHIP_ID, typeof season === 'number' || typeof season === 'string' ? season : '')[kind]}/${id}`;
    const toldBefore = (await store.read(told)) !== null;
    try {
      await store.update({
        [told]: true,
        [contentPath(kind, id)]: record,
        [meta]: {
          version: 1,
          by: { uid: editor.uid, name: editor.name },
          publishedAt: now,
          history: {
            [store.newKey(`${meta}/history`)]: {
              action: 'publish',
              uid: editor.uid,
              by: editor.name,
              at: now,
            },
          },
        },
      });
    } catch (error) {
      // Refused: nothing was published, and the key is free for the next try.
      if (error instanceof DatabaseUnavailable) await store.remove(keyPath(clientKey)).catch(() => undefined);
      throw error;
    }
    if (!toldBefore) await send(push, noticeOf(kind, record), request.log);
    return { ok: true, id, version: 1 };
  });

  route(app, '/editNewsroomItem', hooks, async (request) => {
    const editor = request.editor!;
    const { kind, id, version, fields } = request.body;
    const path = contentPath(kind, id);
    const [held, meta] = await Promise.all([store.read(path), store.read(metaPath(kind, id))]);
    if (!isRecord(held))
      throw notFound(
        isRecord(asObject(meta).takenDown)
          ? `the ${kind} item ${id} is taken down: republish it first`
          : `there is no ${kind} item ${id}`,
      );
    const publishedAt = typeof held.publishedAt === 'string' ? held.publishedAt : new Date().toISOString();
    const byline = typeof held.journalistName === 'string' ? held.journalistName : editor.name;
    const record = buildRecord(kind, id, fields, await view.content(), publishedAt, byline);
    if (kind === 'compacts' && String(record.matchId) !== String(held.matchId))
      await refuseSecondCompact(store, record, id);
    // Field by field, so that the item's comments and whatever else it holds stay as they are.
    const writes: Record<string, Json> = {};
    for (const [field, value] of Object.entries(record)) writes[`${path}/${field}`] = value;
    const next = await versioned(store, kind, id, version, 'edit', editor, writes);
    return { ok: true, id, version: next };
  });

  route(app, '/takeDownNewsroomItem', hooks, (request) =>
    moveItem(store, request.body.kind, request.body.id, 'takeDown', request.editor!),
  );

  route(app, '/republishNewsroomItem', hooks, (request) =>
    moveItem(store, request.body.kind, request.body.id, 'republish', request.editor!),
  );
}
