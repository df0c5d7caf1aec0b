import { Linking } from 'react-native';

import { accountTexts } from '../accounts/texts';
import type { AlertButton } from './alert';
import { pickImage, type ImagePickerSettings } from './imagePicker';

// The texts the sign-up screen hands over.
const picker = accountTexts.photoPicker;
const refusal = picker.permissionDenied;

const settings: ImagePickerSettings = {
  title: picker.title,
  cancelButtonTitle: picker.cancel,
  takePhotoButtonTitle: picker.takePhoto,
  chooseFromLibraryButtonTitle: picker.chooseFromLibrary,
  mediaType: 'photo',
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  skipBackup: true,
  permissionDenied: { title: refusal.title, text: 'Why.', reTryTitle: refusal.reTry, okTitle: refusal.ok },
};

// Each dialog is answered by the button text the test queues.
const mockAnswers: string[] = [];
const mockDialogs: { title: string; message?: string; buttons: string[] }[] = [];
jest.mock('./alert', () => ({
  showAlert: (title: string, message: string | undefined, buttons: AlertButton[]) => {
    mockDialogs.push({ title, message, buttons: buttons.map((button) => button.text) });
    const chosen = mockAnswers.shift();
    buttons.find((button) => button.text === chosen)?.onPress?.();
  },
}));
const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: () => mockPicker.requestCameraPermissionsAsync(),
  requestMediaLibraryPermissionsAsync: () => mockPicker.requestMediaLibraryPermissionsAsync(),
  launchCameraAsync: (options: object) => mockPicker.launchCameraAsync(options),
  launchImageLibraryAsync: (options: object) => mockPicker.launchImageLibraryAsync(options),
}));
const mockFit = jest.fn();
jest.mock('./fitPicture', () => ({ fitPicture: (...args: unknown[]) => mockFit(...args) }));
jest.mock('./files', () => ({ fileSize: async (uri: string) => (uri.includes('fitted') ? 91_000 : -1) }));
const mockOpenSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

const granted = { granted: true, canAskAgain: true };
const denied = { granted: false, canAskAgain: true };
const asset = { uri: 'file:///cache/ImagePicker/a.jpg', width: 400, height: 300, fileSize: 1048575 };

beforeEach(() => {
  mockAnswers.length = 0;
  mockDialogs.length = 0;
  mockFit.mockImplementation(async (picture: { uri: string }) => picture.uri);
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  mockPicker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] });
  mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });
});

describe('pickImage on phones', () => {
  it('offers the camera and the gallery under its title, and cancelling picks nothing', async () => {
    mockAnswers.push(picker.cancel);
    expect(await pickImage(settings)).toEqual({ kind: 'cancelled' });
    expect(mockDialogs).toEqual([
      { title: picker.title, buttons: [picker.takePhoto, picker.chooseFromLibrary, picker.cancel] },
    ]);
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('takes a picture from the gallery at full quality, reporting the size the picker gives', async () => {
    mockAnswers.push(picker.chooseFromLibrary);
    expect(await pickImage(settings)).toEqual({ kind: 'picked', uri: asset.uri, fileSize: 1048575 });
    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
    });
    expect(mockFit).toHaveBeenCalledWith(asset, 500, 500, 1);
  });

  it('a scaled-down picture reports the size of the new file', async () => {
    mockFit.mockResolvedValue('file:///cache/fitted.jpg');
    mockAnswers.push(picker.takePhoto);
    expect(await pickImage(settings)).toEqual({
      kind: 'picked',
      uri: 'file:///cache/fitted.jpg',
      fileSize: 91_000,
    });
    expect(mockPicker.launchCameraAsync).toHaveBeenCalled();
  });

  it('a refused permission asks again on "Tentar de novo" and gives up on "Tenho certeza"', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValueOnce(denied).mockResolvedValueOnce(granted);
    mockAnswers.push(picker.takePhoto, refusal.reTry);
    expect((await pickImage(settings)).kind).toBe('picked');
    expect(mockDialogs[1]).toEqual({
      title: 'Permissão negada',
      message: 'Why.',
      buttons: ['Tentar de novo', 'Tenho certeza'],
    });

    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    mockAnswers.push(picker.chooseFromLibrary, refusal.ok);
    expect(await pickImage(settings)).toEqual({ kind: 'cancelled' });
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('once refused for good, "Tentar de novo" leads to the system settings', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
    mockAnswers.push(picker.takePhoto, refusal.reTry);
    expect(await pickImage(settings)).toEqual({ kind: 'cancelled' });
    expect(mockOpenSettings).toHaveBeenCalled();
  });

  it('a cancelled picker or a failure picks nothing', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    mockAnswers.push(picker.chooseFromLibrary);
    expect(await pickImage(settings)).toEqual({ kind: 'cancelled' });

    mockPicker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no gallery'));
    mockAnswers.push(picker.chooseFromLibrary);
    expect(await pickImage(settings)).toEqual({ kind: 'error', message: 'no gallery' });
  });
});
