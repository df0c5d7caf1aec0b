import * as endpoints from '../backend/endpoints';
import { authentication } from '../backend/firebase';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { openScene } from '../shell/navigation';
import { shellTexts } from '../shell/texts';
import { libraryTexts } from './texts';

const texts = libraryTexts.deletion;

// What the sign-in service answers for a password that is not the account's.
const PASSWORD_REFUSED = new Set([
  'auth/wrong-password',
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/missing-password',
]);

// The first question; "Sim" goes on to the password.
export function confirmAccountDeletion(onYes: () => void): void {
  showAlert(texts.title, texts.warning, [
    { text: shellTexts.cancel, style: 'cancel', onPress: () => log.info('Exclusão da conta cancelada') },
    { text: shellTexts.yes, style: 'destructive', onPress: onYes },
  ]);
}

// Signs in again with the password, then has the service delete everything of the account and the
// account itself; the app then signs out and shows the login. Nothing is deleted on a wrong password.
export async function deleteAccount(password: string, setLoading: (loading: boolean) => void): Promise<void> {
  const account = authentication.currentAccount();
  if (!account) {
    log.error('Exclusão pedida sem conta conectada');
    openScene('login');
    return;
  }
  setLoading(true);
  try {
    await authentication.reauthenticate(password);
  } catch (error) {
    setLoading(false);
    const code =
      error && typeof error === 'object' && 'code' in error && typeof error.code === 'string'
        ? error.code
        : '';
    log.info('Reautenticação recusada:', code || error);
    if (PASSWORD_REFUSED.has(code)) showAlert(shellTexts.attention, texts.wrongPassword);
    else showToast(shellTexts.serverError, 'error');
    return;
  }
  try {
    endpoints.valueOf(await endpoints.deleteAccount({ userId: account.uid }));
  } catch (error) {
    setLoading(false);
    log.error('Falha ao excluir a conta:', error);
    showToast(shellTexts.serverError, 'error');
    return;
  }
  // The account no longer exists: whatever the sign-out says, the login is where the app goes.
  await authentication.signOut().catch((error: unknown) => log.warn('Saída após a exclusão falhou', error));
  setLoading(false);
  showToast(texts.deleted, 'success');
  openScene('login');
}
