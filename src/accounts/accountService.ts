import { createProfile, hasProfile, updateProfile } from '../backend/accountRecords';
import { authentication, connectBackend, storage } from '../backend/firebase';
import { showAlert } from '../platform/alert';
import { readAsBase64 } from '../platform/files';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { openScene, popScene, prepareScenes } from '../shell/navigation';
import { shellTexts } from '../shell/texts';
import { accountTexts } from './texts';

// The photo chosen on the sign-up screen: the picture's local address.
export type PickedPhoto = { uri: string };

// Hides the calling screen's loading dialog; the service only ever calls it with false.
export type LoadingCallback = (loading: boolean) => void;

const PHOTO_CONTENT_TYPE = 'image/png';

// Starts the backend connection ahead of a sign-in, registration or password reset, and the scenes that
// follow them, so that both are there by the time the form is sent. The login itself draws and takes
// typing without them.
export function prepareAccountCalls(): void {
  connectBackend();
  prepareScenes();
}

function errorCode(error: unknown): string {
  return error && typeof error === 'object' && 'code' in error && typeof error.code === 'string'
    ? error.code
    : '';
}

// The refusal's own message, looked up as an own key: a code such as "constructor" has none.
function registrationError(code: string): string | undefined {
  const messages: Readonly<Record<string, string>> = accountTexts.registrationErrors;
  return Object.hasOwn(messages, code) ? messages[code] : undefined;
}

export async function registerUser(
  name: string,
  email: string,
  password: string,
  setLoading: LoadingCallback,
  photo?: PickedPhoto,
): Promise<void> {
  // An account of this address already signed in has no record yet (an earlier try could not write it,
  // or it was lost): this registration writes it instead of failing on an address in use.
  const signedIn = authentication.currentAccount();
  if (signedIn?.email?.toLowerCase() !== email.toLowerCase()) {
    try {
      await authentication.createAccount(email, password);
    } catch (error) {
      const code = errorCode(error);
      log.warn('Cadastro recusado:', code || error);
      const message = registrationError(code);
      if (message) showAlert(accountTexts.error, message);
      else showAlert(accountTexts.unknownError);
      setLoading(false);
      return;
    }
  }
  await createUserRef(name, photo);
  setLoading(false);
}

export async function loginUserEmail(
  email: string,
  password: string,
  setLoading: LoadingCallback,
): Promise<void> {
  let uid: string;
  try {
    uid = (await authentication.signIn(email, password)).uid;
  } catch (error) {
    // Whatever the backend's reason, the user is told the same thing: it must not reveal which
    // addresses have an account.
    log.info('Entrada recusada:', errorCode(error) || error);
    showAlert(shellTexts.attention, accountTexts.signInError);
    setLoading(false);
    return;
  }
  await verifyUserRef(uid, setLoading);
}

// Sends a signed-in user on: to the main tabs when their record exists, to registration otherwise.
export async function verifyUserRef(uid: string, setLoading?: LoadingCallback): Promise<void> {
  let exists: boolean;
  try {
    exists = await hasProfile(uid);
  } catch (error) {
    // The screen stays where it is; a screen with a loading dialog gets it back so the user can retry.
    log.warn(`Leitura do cadastro de ${uid} falhou`, error);
    if (setLoading) {
      showToast(shellTexts.serverError, 'error');
      setLoading(false);
    }
    return;
  }
  if (exists) openScene('tabs');
  else openScene('signup');
  setLoading?.(false);
}

export async function resetPassword(email: string): Promise<void> {
  try {
    await authentication.sendPasswordReset(email);
  } catch (error) {
    log.info('Recuperação de senha recusada:', errorCode(error) || error);
    showAlert(shellTexts.attention, accountTexts.resetError);
    return;
  }
  showToast(accountTexts.resetSent, 'success');
}

// After a registration: the main tabs open once the record is stored, so that closing the app at once
// cannot lose it (without it every sign-in would lead back to sign-up). On a failure the sign-up screen
// stays with its form. The photo goes in the background.
export async function createUserRef(name: string, photo?: PickedPhoto): Promise<void> {
  const account = authentication.currentAccount();
  if (!account) {
    log.error('Cadastro criado mas nenhuma conta conectada');
    showAlert(accountTexts.unknownError);
    return;
  }
  try {
    await createProfile(account, name);
  } catch (error) {
    log.warn(`Gravação do cadastro de ${account.uid} falhou`, error);
    showToast(shellTexts.serverError, 'error');
    return;
  }
  openScene('tabs');
  if (photo) uploadInBackground(photo, account.uid);
}

// The "Meus Dados" save: the screen closes first, the writes follow.
export function updateUser(uid: string, name: string, photo?: PickedPhoto): void {
  popScene();
  void updateProfile(uid, { name });
  if (photo) uploadInBackground(photo, uid);
}

function uploadInBackground(photo: PickedPhoto, uid: string): void {
  // The failure has been told to the user already; nobody waits for the address.
  uploadProfilePhoto(photo, uid).catch(() => undefined);
}

// Stores the photo as "users/<uid>" (replacing any earlier one) and points the record at it. Every
// photo is labelled image/png, whatever its format. A failure is told to the user and then rejects.
export async function uploadProfilePhoto(
  photo: PickedPhoto,
  uid: string,
  contentType: string = PHOTO_CONTENT_TYPE,
): Promise<string> {
  const object = `users/${uid}`;
  try {
    const base64 = await readAsBase64(photo.uri);
    // The storage client turns the base64 text into bytes itself, on phones and in browsers alike.
    await storage.uploadBase64(object, base64, contentType);
    const url = await storage.downloadUrl(object);
    void updateProfile(uid, { imageURL: url });
    return url;
  } catch (error) {
    log.warn(`Envio da foto de ${uid} falhou`, error);
    showAlert(accountTexts.uploadError);
    throw error;
  }
}
