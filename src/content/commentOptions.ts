import { authentication } from '../backend/firebase';
import { blockUser, reportComment } from '../backend/endpoints';
import { text, type CommentEntry, type VideoType } from '../backend/records';
import { settle } from '../backend/settle';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';

export const REPORT_SENT_TOAST = 'Denúncia enviada. Obrigado!';
export const USER_BLOCKED_TOAST = 'Usuário bloqueado.';
const SERVER_ERROR_TOAST = 'Erro ao conectar com o servidor.';

type Target = {
  entry: CommentEntry;
  videoId: string;
  videoType: VideoType | undefined;
  onReported: () => void;
  onBlocked: () => void;
};

async function send(what: string, call: Promise<unknown>, done: string, then: () => void) {
  const [error] = await settle(call);
  if (error) {
    log.error(`Falha em ${what}:`, error);
    showToast(SERVER_ERROR_TOAST, 'error');
    return;
  }
  showToast(done, 'success');
  then();
}

function confirm(title: string, message: string, onYes: () => void) {
  showAlert(title, message, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Sim', onPress: onYes },
  ]);
}

// The options of someone else's comment: report it, or block its author.
export function openCommentOptions({ entry, videoId, videoType, onReported, onBlocked }: Target): void {
  const report = () =>
    confirm(
      'Denunciar comentário',
      'Deseja denunciar este comentário?',
      () =>
        void send(
          'denunciar comentário',
          reportComment({
            userId: authentication.currentAccount()?.uid,
            videoId,
            videoType,
            commentId: entry.commentId,
          }),
          REPORT_SENT_TOAST,
          onReported,
        ),
    );
  const block = () =>
    confirm(
      'Bloquear usuário',
      `Você não verá mais os comentários de ${text(entry.comment.user?.name)}.`,
      () =>
        void send(
          'bloquear usuário',
          blockUser({ userId: authentication.currentAccount()?.uid, blockedUserId: entry.authorId }),
          USER_BLOCKED_TOAST,
          onBlocked,
        ),
    );
  showAlert('Comentário', undefined, [
    { text: 'Denunciar', onPress: report },
    { text: 'Bloquear usuário', onPress: block },
    { text: 'Cancelar', style: 'cancel' },
  ]);
}
