import { authentication } from '../backend/firebase';
import * as endpoints from '../backend/endpoints';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { openScene } from '../shell/navigation';

export const DELETE_ACCOUNT = 'Excluir conta';
export const DELETE_WARNING = 'Sua conta, seus dados e seus comentários serão apagados. Deseja continuar?';
export const WRONG_PASSWORD = 'Senha incorreta.';
export const ACCOUNT_DELETED = 'Conta excluída.';
export const SERVER_ERROR = 'Erro ao conectar com o servidor.';

// What the sign-in service answers for a password that is not the account's.
const PASSWORD_REFUSED = new Set([
  'auth/wrong-password',
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/missing-password',
]);

// The first question; "Sim" goes on to the password.
export function confirmAccountDeletion(onYes: () => void): void {
  showAlert(DELETE_ACCOUNT, DELETE_WARNING, [
    { text: 'Cancelar', style: 'cancel', onPress: () => log.info('Exclusão da conta cancelada') },
    { text: 'Sim', style: 'destructive', onPress: onYes },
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
    if (PASSWORD_REFUSED.has(code)) showAlert('Atenção', WRONG_PASSWORD);
    else showToast(SERVER_ERROR, 'error');
    return;
  }
  try {
    await endpoints.deleteAccount({ userId: account.uid });
  } catch (error) {
    setLoading(false);
    log.error('Falha ao excluir a conta:', error);
    showToast(SERVER_ERROR, 'error');
    return;
  }
  // The account no longer exists: whatever the sign-out says, the login is where the app goes.
  await authentication.signOut().catch((error: unknown) => log.warn('Saída após a exclusão falhou', error));
  setLoading(false);
  showToast(ACCOUNT_DELETED, 'success');
  openScene('login');
}
