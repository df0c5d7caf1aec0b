import { Linking } from 'react-native';

import type { AlertButton } from './alert';
import { pickImage, type ImagePickerSettings } from './imagePicker';

const settings: ImagePickerSettings = {
  title: 'Selecione uma foto',
  cancelButtonTitle: 'Cancelar',
  takePhotoButtonTitle: 'Tirar uma foto...',
  chooseFromLibraryButtonTitle: 'Selecionar da galeria...',
  mediaType: 'photo',
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  skipBackup: true,
  permissionDenied: { title: 'Permission denied', text: 'Why.', reTryTitle: 're-try', okTitle: "I'm sure" },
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
    mockAnswers.push('Cancelar');
    expect(await pickImage(settings)).toEqual({ kind: 'cancelled' });
    expect(mockDialogs).toEqual([
      { title: 'Selecione uma foto', buttons: ['Tirar uma foto...', 'Selecionar da galeria...', 'Cancelar'] },
    ]);
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('takes a picture from the gallery at full quality, reporting the size the picker gives', async () => {
    mockAnswers.push('Selecionar da galeria...');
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
    mockAnswers.push('Tirar uma foto...');
    expect(await pickImage(settings)).toEqual({
      kind: 'picked',
      uri: 'file:///cache/fitted.jpg',
      fileSize: 91_000,
    });
    expect(mockPicker.launchCameraAsync).toHaveBeenCalled();
  });

  it('a refused permission asks again on "re-try" and gives up on "I\'m sure"', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValueOnce(denied).mockResolvedValueOnce(granted);
    mockAnswers.push('Tirar uma foto...', 're-try');
    expect((await pickImage(settings)).kind).toBe('picked');
    expect(mockDialogs[1]).toEqual({
      title: 'Permission denied',
      message: 'Why.',
      buttons: ['re-try', "I'm sure"],
    });

    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    mockAnswers.push('Selecionar da galeria...', "I'm sure");
    expect(await pickImage(settings)).toEqual({ kind: 'cancelled' });
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('once refused for good, "re-try" leads to the system settings', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
    mockAnswers.push('Tirar uma foto...', 're-try');
    expect(await pickImage(settings)).toEqual({ kind: 'cancelled' });
    expect(mockOpenSettings).toHaveBeenCalled();
  });

  it('a cancelled picker or a failure picks nothing', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    mockAnswers.push('Selecionar da galeria...');
    expect(await pickImage(settings)).toEqual({ kind: 'cancelled' });

    mockPicker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no gallery'));
    mockAnswers.push('Selecionar da galeria...');
    expect(await pickImage(settings)).toEqual({ kind: 'error', message: 'no gallery' });
  });
});
