import { updateCounter } from '../backend/endpoints';
import type { CounterEntity, Id, NewsItem, Video } from '../backend/records';
import { log } from '../platform/log';

export function videoCounterEntity(videoType: string): CounterEntity {
  return videoType === 'compacts' ? 'Compacts' : 'EditorVideos';
}

// One view, posted and waited for; a failure only reaches the developer log.
async function countView(entity: CounterEntity, id: Id | undefined): Promise<void> {
  const result = await updateCounter({ entity, id });
  if (result.kind !== 'ok') log.warn(`Contador de ${entity} ${String(id)} não atualizado:`, result.error);
}

// Completes at once, without a call, when there is no video or no kind.
export async function updateVideoCountViews(
  video: Video | null | undefined,
  videoType: string | null | undefined,
): Promise<void> {
  if (!video || !videoType) return;
  await countView(videoCounterEntity(videoType), video.videoId);
}

export async function updateCountViews(item: NewsItem | null | undefined): Promise<void> {
  if (!item) return;
  await countView('News', item.uid);
}
