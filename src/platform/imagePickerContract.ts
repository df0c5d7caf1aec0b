// What both twins of the photo picker (imagePicker.ts on phones, imagePicker.web.ts in browsers) offer.

export type ImagePickerSettings = {
  title: string;
  cancelButtonTitle: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  mediaType: 'photo';
  // 0 to 1; 1 keeps the picture at full quality.
  quality: number;
  // A larger picture is scaled down to fit, keeping its proportions.
  maxWidth: number;
  maxHeight: number;
  // Keep the picture out of the phone's backups.
  skipBackup: boolean;
  // Shown when the camera or the gallery may not be used.
  permissionDenied: { title: string; text: string; reTryTitle: string; okTitle: string };
};

// `fileSize` is in bytes, as the picked (and possibly scaled) file holds it.
export type PickerAnswer =
  | { kind: 'picked'; uri: string; fileSize: number }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

export function errorAnswer(error: unknown): PickerAnswer {
  return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
}

export type ImagePickerContract = {
  pickImage: (settings: ImagePickerSettings) => Promise<PickerAnswer>;
};
