import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { showAlert } from './alert';
import { fileSize } from './files';
import { fitPicture } from './fitPicture';
import {
  errorAnswer,
  type ImagePickerContract,
  type ImagePickerSettings,
  type PickerAnswer,
} from './imagePickerContract';

export type { ImagePickerSettings, PickerAnswer } from './imagePickerContract';

type Source = 'camera' | 'library';

function chooseSource(settings: ImagePickerSettings): Promise<Source | null> {
  return new Promise((resolve) =>
    showAlert(settings.title, undefined, [
      { text: settings.takePhotoButtonTitle, onPress: () => resolve('camera') },
      { text: settings.chooseFromLibraryButtonTitle, onPress: () => resolve('library') },
      { text: settings.cancelButtonTitle, style: 'cancel', onPress: () => resolve(null) },
    ]),
  );
}

function askRetry(settings: ImagePickerSettings): Promise<boolean> {
  const denied = settings.permissionDenied;
  return new Promise((resolve) =>
    showAlert(denied.title, denied.text, [
      { text: denied.reTryTitle, onPress: () => resolve(true) },
      { text: denied.okTitle, style: 'cancel', onPress: () => resolve(false) },
    ]),
  );
}

async function permitted(source: Source, settings: ImagePickerSettings): Promise<boolean> {
  const request =
    source === 'camera'
      ? ImagePicker.requestCameraPermissionsAsync
      : ImagePicker.requestMediaLibraryPermissionsAsync;
  for (;;) {
    const answer = await request();
    if (answer.granted) return true;
    if (!(await askRetry(settings))) return false;
    // Once refused for good the system will not ask again: only its settings can grant it now.
    if (!answer.canAskAgain) {
      await Linking.openSettings();
      return false;
    }
  }
}

// The picked picture is copied into the app's cache folder, which the phone leaves out of its backups.
export async function pickImage(settings: ImagePickerSettings): Promise<PickerAnswer> {
  try {
    const source = await chooseSource(settings);
    if (!source || !(await permitted(source, settings))) return { kind: 'cancelled' };
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: settings.quality,
      exif: false,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const { maxWidth, maxHeight, quality } = settings;
    const uri = await fitPicture(asset, maxWidth, maxHeight, quality);
    const size = uri === asset.uri && asset.fileSize !== undefined ? asset.fileSize : await fileSize(uri);
    return { kind: 'picked', uri, fileSize: size };
  } catch (error) {
    return errorAnswer(error);
  }
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { pickImage } satisfies ImagePickerContract;
