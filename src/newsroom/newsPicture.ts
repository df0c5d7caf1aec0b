import { newClientKey } from '../backend/clientKey';
import { authentication, storage } from '../backend/firebase';
import { readAsBase64 } from '../platform/files';
import { pictureKind } from '../../functions/src/contract/pictures';

export class NotAPicture extends Error {}

/**
 * Stores a picked picture among the news pictures, under the editor's own folder with a name of its own,
 * and answers its address. A file that is no JPEG, PNG or WebP is refused before anything is sent.
 */
export async function uploadNewsPicture(uri: string): Promise<string> {
  const account = authentication.currentAccount();
  if (!account) throw new Error('Nenhuma conta conectada');
  const base64 = await readAsBase64(uri);
  const kind = pictureKind(base64);
  if (!kind) throw new NotAPicture('O arquivo não é uma imagem JPEG, PNG ou WebP');
  const object = `news/${account.uid}/${newClientKey()}`;
  await storage.uploadBase64(object, base64, kind);
  return storage.downloadUrl(object);
}
