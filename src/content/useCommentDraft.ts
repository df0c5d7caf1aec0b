import { useRef, useState } from 'react';

import { newClientKey } from '../backend/clientKey';
import { createVideoComment } from '../backend/endpoints';
import { authentication } from '../backend/firebase';
import type { CommentEntry, Id, Video, VideoType } from '../backend/records';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { shellTexts } from '../shell/texts';
import { contentTexts } from './texts';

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
    const result = await createVideoComment({
      videoId: attempt.videoId,
      userId: authentication.currentAccount()?.uid,
      videoType,
      comment: attempt.text,
      clientId: attempt.key,
    });
    setBusy(false);
    if (result.kind !== 'ok') {
      log.error('Falha ao enviar o comentário:', result.error);
      const tooFast = result.kind === 'refused' && result.error.status === 429;
      showToast(tooFast ? contentTexts.comments.tooFast : shellTexts.serverError, 'error');
      return;
    }
    if (unsent.current === attempt) unsent.current = undefined;
    setVisible(false);
    // The comment as the service stored it, when its answer says how.
    const stored = result.value;
    if (stored && shownId() === attempt.videoId)
      onSent(
        { authorId: stored.authorId, commentId: stored.commentId, comment: stored.comment },
        stored.count,
      );
    showToast(contentTexts.comments.sent, 'success');
  };

  return { text, setText, visible, open: () => setVisible(true), close: () => setVisible(false), send };
}
