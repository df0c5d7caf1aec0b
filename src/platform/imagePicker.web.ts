import * as ImagePicker from 'expo-image-picker';

import { errorAnswer, type ImagePickerSettings, type PickerAnswer } from './imagePickerContract';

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
    return { kind: 'picked', uri: asset.uri, fileSize: asset.fileSize ?? asset.file?.size ?? 0 };
  } catch (error) {
    return errorAnswer(error);
  }
}
