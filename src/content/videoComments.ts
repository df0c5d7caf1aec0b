import { returnVideoComments } from '../backend/endpoints';
import { isRecord, text, type CommentEntry, type Video, type VideoType } from '../backend/records';
import { settle } from '../backend/settle';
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
  const [error, reply] = await settle(
    returnVideoComments({ videoId: video.videoId, kind: videoType, ...(before ? { before } : {}) }),
  );
  if (!error && isRecord(reply)) {
    const entries = orderedCommentEntries({ Comments: reply.Comments as Video['Comments'] });
    const count = typeof reply.count === 'number' ? reply.count : entries.length;
    const older = typeof reply.older === 'string' && reply.older !== '' ? reply.older : undefined;
    return { entries, count, ...(older ? { older } : {}) };
  }
  log.warn(`Comentários do vídeo ${videoType} ${text(video.videoId)} não carregados:`, error ?? reply);
  if (before) return { entries: [], count: 0 };
  const entries = orderedCommentEntries(video);
  return { entries, count: entries.length };
}
