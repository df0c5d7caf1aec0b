import { useState } from 'react';

import { PHOTO_SIZE_LIMIT } from '../../functions/src/contract/limits';
import { showAlert } from '../platform/alert';
import { pickImage, type ImagePickerSettings } from '../platform/imagePicker';
import { log } from '../platform/log';
import type { PickedPhoto } from './accountService';
import { accountTexts } from './texts';

const pickerTexts = accountTexts.photoPicker;

export const PHOTO_PICKER_SETTINGS: ImagePickerSettings = {
  title: pickerTexts.title,
  cancelButtonTitle: pickerTexts.cancel,
  takePhotoButtonTitle: pickerTexts.takePhoto,
  chooseFromLibraryButtonTitle: pickerTexts.chooseFromLibrary,
  mediaType: 'photo',
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  skipBackup: true,
  permissionDenied: {
    title: pickerTexts.permissionDenied.title,
    text: pickerTexts.permissionDenied.text,
    reTryTitle: pickerTexts.permissionDenied.reTry,
    okTitle: pickerTexts.permissionDenied.ok,
  },
};

// The photo the user picked for the account, if any: a picture too large is refused with an alert.
export function usePhotoChoice() {
  const [photo, setPhoto] = useState<PickedPhoto | undefined>(undefined);
  const choose = async () => {
    const answer = await pickImage(PHOTO_PICKER_SETTINGS);
    if (answer.kind === 'cancelled') {
      log.info('Escolha da foto cancelada');
      return;
    }
    if (answer.kind === 'error') {
      log.warn('Escolha da foto falhou:', answer.message);
      return;
    }
    if (answer.fileSize >= PHOTO_SIZE_LIMIT) {
      showAlert(accountTexts.attentionStrong, accountTexts.signup.photoTooLarge);
      return;
    }
    setPhoto({ uri: answer.uri });
  };
  return { photo, choose };
}
