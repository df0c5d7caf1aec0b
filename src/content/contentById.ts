import { ID_MAX_LENGTH } from '../../functions/src/contract/limits';
import { returnNewsItem, returnVideo, type Result, type VideoDetailReply } from '../backend/endpoints';
import { VIDEO_TYPES, type NewsItem, type VideoType } from '../backend/records';
import { log } from '../platform/log';

// A record asked for by its id: found, known not to exist, or out of reach for now.
export type Lookup<T> = { found: T } | { missing: true } | { failed: true };

const KEY_FORBIDDEN = /[.$#[\]/]/;

function isUsableId(id: unknown): id is string {
  if (typeof id !== 'string' || id.length === 0 || id.length > ID_MAX_LENGTH || KEY_FORBIDDEN.test(id))
    return false;
  return [...id].every((char) => char.charCodeAt(0) > 0x1f && char.charCodeAt(0) !== 0x7f);
}

async function lookUp<T>(what: string, request: () => Promise<Result<T>>): Promise<Lookup<T>> {
  const result = await request();
  if (result.kind === 'ok') return { found: result.value };
  // An id the service does not hold, or one it cannot hold, names nothing.
  if (result.kind === 'refused' && (result.error.status === 404 || result.error.status === 400))
    return { missing: true };
  log.warn(`${what} não carregado:`, result.error);
  return { failed: true };
}

// A video with the suggestions of its round (a highlight) or of the editor's list.
export function fetchVideo(videoType: unknown, videoId: unknown): Promise<Lookup<VideoDetailReply>> {
  if (
    typeof videoType !== 'string' ||
    !(VIDEO_TYPES as readonly string[]).includes(videoType) ||
    !isUsableId(videoId)
  )
    return Promise.resolve({ missing: true });
  return lookUp(`Vídeo ${videoType} ${videoId}`, () =>
    returnVideo({ videoId, type: videoType as VideoType }),
  );
}

export function fetchNewsItem(uid: unknown): Promise<Lookup<NewsItem>> {
  if (!isUsableId(uid)) return Promise.resolve({ missing: true });
  return lookUp(`Notícia ${uid}`, () => returnNewsItem(uid));
}
