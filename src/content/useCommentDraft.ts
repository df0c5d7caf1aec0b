import { useRef, useState } from 'react';

import { newClientKey } from '../backend/clientKey';
import { createVideoComment } from '../backend/endpoints';
import { authentication } from '../backend/firebase';
import { ServiceError } from '../backend/functionsService';
import {
  isRecord,
  type Comment,
  type CommentEntry,
  type Id,
  type Video,
  type VideoType,
} from '../backend/records';
import { settle } from '../backend/settle';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { shellTexts } from '../shell/texts';
import { contentTexts } from './texts';

// The comment the service's answer to a send holds, when it holds one.
function sentEntry(reply: unknown): CommentEntry | undefined {
  if (!isRecord(reply) || typeof reply.commentId !== 'string' || typeof reply.authorId !== 'string')
    return undefined;
  if (!isRecord(reply.comment)) return undefined;
  return { authorId: reply.authorId, commentId: reply.commentId, comment: reply.comment as Comment };
}

type Options = {
  videoType: VideoType;
  /** The video on show now, which may have changed while a comment was on its way. */
  shownId: () => Id | undefined;
  setBusy: (busy: boolean) => void;
  onSent: (sent: CommentEntry, count: unknown) => void;
};

/**
 * The comment being written and its dialog. The text lives here, in the screen, so it outlives closing
 * the dialog; a send that failed and is sent again unchanged keeps its key, so the service stores it once
 * even if the first try reached it.
 */
export function useCommentDraft({ videoType, shownId, setBusy, onSent }: Options) {
  const [text, setText] = useState('');
  const [visible, setVisible] = useState(false);
  const unsent = useRef<{ videoId: Id | undefined; text: string; key: string }>(undefined);

  const send = async (video: Video) => {
    if (text === '') return;
    const last = unsent.current;
    const attempt =
      last && last.videoId === video.videoId && last.text === text
        ? last
        : { videoId: video.videoId, text, key: newClientKey() };
    unsent.current = attempt;
    setBusy(true);
    const [error, reply] = await settle(
      createVideoComment({
        videoId: attempt.videoId,
        userId: authentication.currentAccount()?.uid,
        videoType,
        comment: attempt.text,
        clientId: attempt.key,
      }),
    );
    setBusy(false);
    if (error) {
      log.error('Falha ao enviar o comentário:', error);
      const tooFast = error instanceof ServiceError && error.status === 429;
      showToast(tooFast ? contentTexts.comments.tooFast : shellTexts.serverError, 'error');
      return;
    }
    if (unsent.current === attempt) unsent.current = undefined;
    setVisible(false);
    const sent = sentEntry(reply);
    if (sent && shownId() === attempt.videoId) onSent(sent, reply?.count);
    showToast(contentTexts.comments.sent, 'success');
  };

  return { text, setText, visible, open: () => setVisible(true), close: () => setVisible(false), send };
}
