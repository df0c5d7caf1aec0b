import * as ImagePicker from 'expo-image-picker';

import { fileSize } from './files';
import { fitPicture } from './fitPicture';
import {
  errorAnswer,
  type ImagePickerContract,
  type ImagePickerSettings,
  type PickerAnswer,
} from './imagePickerContract';

export type { ImagePickerSettings, PickerAnswer } from './imagePickerContract';

// The browser's own file chooser, limited to pictures; it offers the camera itself where there is one.
export async function pickImage(settings: ImagePickerSettings): Promise<PickerAnswer> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: settings.quality,
    });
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
