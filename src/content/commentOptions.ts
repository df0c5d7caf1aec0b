import { authentication } from '../backend/firebase';
import { blockUser, reportComment, type Ok, type Result } from '../backend/endpoints';
import { text, type CommentEntry, type VideoType } from '../backend/records';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { shellTexts } from '../shell/texts';
import { contentTexts } from './texts';

const texts = contentTexts.commentOptions;

type Target = {
  entry: CommentEntry;
  videoId: string;
  videoType: VideoType | undefined;
  onReported: () => void;
  onBlocked: () => void;
};

async function send(what: string, call: Promise<Result<Ok>>, done: string, then: () => void) {
  const result = await call;
  if (result.kind !== 'ok') {
    log.error(`Falha em ${what}:`, result.error);
    showToast(shellTexts.serverError, 'error');
    return;
  }
  showToast(done, 'success');
  then();
}

function confirm(title: string, message: string, onYes: () => void) {
  showAlert(title, message, [
    { text: shellTexts.cancel, style: 'cancel' },
    { text: shellTexts.yes, onPress: onYes },
  ]);
}

// The options of someone else's comment: report it, or block its author.
export function openCommentOptions({ entry, videoId, videoType, onReported, onBlocked }: Target): void {
  const report = () =>
    confirm(
      texts.reportTitle,
      texts.reportQuestion,
      () =>
        void send(
          'denunciar comentário',
          reportComment({
            userId: authentication.currentAccount()?.uid,
            videoId,
            videoType,
            commentId: entry.commentId,
            authorId: entry.authorId,
          }),
          texts.reported,
          onReported,
        ),
    );
  const block = () =>
    confirm(
      texts.blockTitle,
      texts.blockQuestion(text(entry.comment.user?.name)),
      () =>
        void send(
          'bloquear usuário',
          blockUser({ userId: authentication.currentAccount()?.uid, blockedUserId: entry.authorId }),
          texts.blocked,
          onBlocked,
        ),
    );
  showAlert(texts.title, undefined, [
    { text: texts.report, onPress: report },
    { text: texts.block, onPress: block },
    { text: shellTexts.cancel, style: 'cancel' },
  ]);
}
