import { returnVideoComments } from '../backend/endpoints';
import { isRecord, text, type CommentEntry, type Video, type VideoType } from '../backend/records';
import { settle } from '../backend/settle';
import { log } from '../platform/log';
import { orderedCommentEntries } from './comments';

// The comments of the video on show, newest first, as the service holds them now. When it cannot answer,
// the record's own comments (a saved video's record may carry them), else none; the failure only reaches
// the developer log.
export async function fetchVideoComments(video: Video, videoType: VideoType): Promise<CommentEntry[]> {
  const [error, reply] = await settle(returnVideoComments({ videoId: video.videoId, kind: videoType }));
  if (!error && isRecord(reply))
    return orderedCommentEntries({ Comments: reply.Comments as Video['Comments'] });
  log.warn(`Comentários do vídeo ${videoType} ${text(video.videoId)} não carregados:`, error ?? reply);
  return orderedCommentEntries(video);
}
