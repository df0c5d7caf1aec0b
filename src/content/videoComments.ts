import { returnVideoComments } from '../backend/endpoints';
import { text, type CommentEntry, type Video, type VideoType } from '../backend/records';
import { log } from '../platform/log';
import { orderedCommentEntries } from './comments';

/** A page of a video's comments, newest first: `count` in all, `older` to ask for the ones before. */
export type CommentsPage = { entries: CommentEntry[]; count: number; older?: string };

// The newest comments of the video on show (or those older than `before`), as the service holds them now.
// When it cannot answer, the record's own comments (a saved video's record may carry them), else none;
// the failure only reaches the developer log.
export async function fetchVideoComments(
  video: Video,
  videoType: VideoType,
  before?: string,
): Promise<CommentsPage> {
  const result = await returnVideoComments({
    videoId: video.videoId,
    kind: videoType,
    ...(before ? { before } : {}),
  });
  if (result.kind === 'ok') {
    const { Comments, count, older } = result.value;
    const entries = orderedCommentEntries({ Comments });
    return { entries, count: count ?? entries.length, ...(older ? { older } : {}) };
  }
  log.warn(`Comentários do vídeo ${videoType} ${text(video.videoId)} não carregados:`, result.error);
  if (before) return { entries: [], count: 0 };
  const entries = orderedCommentEntries(video);
  return { entries, count: entries.length };
}
