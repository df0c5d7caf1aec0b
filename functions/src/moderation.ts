import type { Json, Store } from './store';
import { asObject, isRecord } from './replies';
import { badRequest, forbidden } from './errors';
import { hasSlur } from './slurs';

/**
 * Reported comments. `/Moderation/{videoType}/{videoId}/{commentId}` is the operator's file on one comment:
 * where it lives, its author, who reported it and, once enough people did, the comment itself, taken out of
 * its video so that no list serves it until a moderator restores or removes it. `/Reports/{uid}/...` (same
 * keys) is what a user reported, which they never see again, and `/Blocks/{uid}` whom they blocked; only the
 * service writes either.
 */
export const REPORTS_TO_HIDE = 3;
/** The most users one account may block. */
export const MAX_BLOCKS = 500;
/**
 * A report counts toward hiding a comment only from an account at least this old when it reported: a
 * day is what a pile of accounts made for the purpose would have to wait. (The app never asks a fan to
 * verify their e-mail address, so a verified address would leave almost no fan able to report.)
 */
export const REPORTER_MIN_AGE_MS = 24 * 60 * 60 * 1000;
/** The most reporters one file keeps; later reports still hide the comment from their reporter. */
export const MAX_REPORTERS = 100;

/** One report: when it came and how old its account was then; a report stored before ages counts. */
export interface Reporter {
  reportedAt?: number;
  accountCreatedAt?: number;
  counts: boolean;
}

export interface CommentRef {
  videoType: string;
  videoId: string;
  commentId: string;
}

export interface ModerationEntry {
  /** The comment's place: `<video path>/Comments/<author>/<commentId>`. */
  path: string;
  author: string;
  reporters: Record<string, Reporter>;
  /** The comment while it is held back. */
  held?: Json;
}

type Rec = { [key: string]: Json };

const own = (record: Rec, key: string): Json | undefined =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

/** Comment ids are unique on one video only (imported ones repeat from video to video). */
export const fileOf = ({ videoType, videoId, commentId }: CommentRef) =>
  `Moderation/${videoType}/${videoId}/${commentId}`;
export const reportOf = (uid: string, { videoType, videoId, commentId }: CommentRef) =>
  `Reports/${uid}/${videoType}/${videoId}/${commentId}`;

export function readEntry(value: Json | undefined): ModerationEntry | undefined {
  if (!isRecord(value) || typeof value.path !== 'string' || typeof value.author !== 'string')
    return undefined;
  const reporters: Record<string, Reporter> = {};
  for (const [uid, report] of Object.entries(asObject(value.reporters))) {
    if (report === true) reporters[uid] = { counts: true };
    else if (isRecord(report)) reporters[uid] = reporterOf(report);
  }
  return {
    path: value.path,
    author: value.author,
    reporters,
    ...(value.held !== undefined && value.held !== null ? { held: value.held } : {}),
  };
}

function reporterOf(report: Rec): Reporter {
  const at = typeof report.reportedAt === 'number' ? report.reportedAt : undefined;
  const created = typeof report.accountCreatedAt === 'number' ? report.accountCreatedAt : undefined;
  return {
    ...(at !== undefined ? { reportedAt: at } : {}),
    ...(created !== undefined ? { accountCreatedAt: created } : {}),
    counts: at !== undefined && created !== undefined && at - created >= REPORTER_MIN_AGE_MS,
  };
}

/** The record of one report, as the file keeps it. */
export const reportRecord = (reportedAt: number, accountCreatedAt: number) => ({
  reportedAt,
  accountCreatedAt,
});

/** The reporters whose reports count toward hiding the comment. */
export const countedReports = (entry: ModerationEntry) =>
  Object.values(entry.reporters).filter((r) => r.counts).length;

/** The authors under whom a video's comments hold a comment of this id. */
export function authorsOf(comments: Json, commentId: string): string[] {
  return Object.entries(asObject(comments))
    .filter(([, own]) => isRecord(ownChild(own, commentId) ?? null))
    .map(([author]) => author);
}

const ownChild = (collection: Json, key: string) => own(asObject(collection), key);

export async function entryOf(store: Store, ref: CommentRef): Promise<ModerationEntry | undefined> {
  return readEntry(await store.read(fileOf(ref)));
}

/** Every moderation file, with the comment it is about. */
export async function allEntries(store: Store): Promise<[CommentRef, ModerationEntry][]> {
  const found: [CommentRef, ModerationEntry][] = [];
  for (const [videoType, videos] of Object.entries(asObject(await store.read('Moderation'))))
    for (const [videoId, comments] of Object.entries(asObject(videos)))
      for (const [commentId, value] of Object.entries(asObject(comments))) {
        const entry = readEntry(value);
        if (entry) found.push([{ videoType, videoId, commentId }, entry]);
      }
  return found;
}

/** Takes a comment out of its video once enough users reported it. Safe to run again. */
export async function holdIfReported(store: Store, ref: CommentRef): Promise<void> {
  const entry = await entryOf(store, ref);
  if (!entry || entry.held !== undefined) return;
  if (countedReports(entry) < REPORTS_TO_HIDE) return;
  const comment = await store.read(entry.path);
  if (comment === null) return;
  await store.update({ [entry.path]: null, [`${fileOf(ref)}/held`]: comment });
}

/** Why the user may not post this comment now, as the error to answer with, or undefined. */
export async function commentRefusal(store: Store, uid: string, text: string) {
  if (hasSlur(text)) return badRequest('the comment holds a word that is not allowed');
  if ((await store.read(`Banned/${uid}`)) !== null) return forbidden('this account may no longer comment');
  return undefined;
}

type VideoPlace = { videoType: string; videoId: string; path: string; video: Rec };

/** Every video of both kinds, read from the database (not the in-memory view: nothing just written is missed). */
async function allVideos(store: Store): Promise<VideoPlace[]> {
  const [compacts, editorVideos] = await Promise.all([store.read('Compacts'), store.read('EditorVideos')]);
  const places: VideoPlace[] = [];
  for (const [championshipId, videos] of Object.entries(asObject(compacts)))
    for (const [videoId, video] of Object.entries(asObject(videos)))
      if (isRecord(video))
        places.push({ videoType: 'compacts', videoId, path: `Compacts/${championshipId}/${videoId}`, video });
  for (const [videoId, video] of Object.entries(asObject(editorVideos)))
    if (isRecord(video))
      places.push({ videoType: 'editorVideos', videoId, path: `EditorVideos/${videoId}`, video });
  return places;
}

/** The paths to clear to take every comment of `uid` away: on every video, and those held for moderation. */
export async function commentPathsOf(store: Store, uid: string): Promise<string[]> {
  const paths = (await allVideos(store))
    .filter(({ video }) => own(asObject(video.Comments), uid) !== undefined)
    .map(({ path }) => `${path}/Comments/${uid}`);
  for (const [ref, entry] of await allEntries(store)) if (entry.author === uid) paths.push(fileOf(ref));
  return paths;
}

export interface FoundComment {
  ref: CommentRef;
  path: string;
  author: string;
  entry?: ModerationEntry;
}

/**
 * Comments by id, as the operator names them: `<commentId>`, `<videoId>/<commentId>` or
 * `<videoId>/<authorUid>/<commentId>`, reported or not. An imported comment's id repeats on other videos,
 * and comments stored before the service made every id could share one on a video, so more than one may
 * answer.
 */
export async function findComments(store: Store, name: string): Promise<FoundComment[]> {
  const parts = name.split('/');
  if (parts.length > 3 || parts.some((p) => p === '')) return [];
  const [videoId, author, commentId] =
    parts.length === 3
      ? parts
      : parts.length === 2
        ? [parts[0], undefined, parts[1]]
        : [undefined, undefined, parts[0]];
  const wanted = (ref: CommentRef, by: string) =>
    ref.commentId === commentId &&
    (videoId === undefined || ref.videoId === videoId) &&
    (author === undefined || by === author);
  const found: FoundComment[] = (await allEntries(store))
    .filter(([ref, entry]) => wanted(ref, entry.author))
    .map(([ref, entry]) => ({ ref, path: entry.path, author: entry.author, entry }));
  for (const place of await allVideos(store)) {
    const ref = { videoType: place.videoType, videoId: place.videoId, commentId };
    for (const by of authorsOf(place.video.Comments ?? null, commentId)) {
      const path = `${place.path}/Comments/${by}/${commentId}`;
      // A reported comment still served is found once, with its file.
      if (wanted(ref, by) && !found.some((f) => f.path === path)) found.push({ ref, path, author: by });
    }
  }
  return found;
}
