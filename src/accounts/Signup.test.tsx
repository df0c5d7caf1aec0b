import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { User } from '../backend/records';
import type { PickerAnswer } from '../platform/imagePicker';
import { shellTexts } from '../shell/texts';
import { Signup } from './Signup';
import { accountTexts } from './texts';

const texts = accountTexts.signup;
const pickerTexts = accountTexts.photoPicker;

let mockConnection = 'wifi';
jest.mock('../platform/connectivity', () => ({ currentConnection: () => Promise.resolve(mockConnection) }));
const mockShowAlert = jest.fn();
jest.mock('../platform/alert', () => ({ showAlert: (...args: unknown[]) => mockShowAlert(...args) }));
const mockPickImage = jest.fn<Promise<PickerAnswer>, [unknown]>();
jest.mock('../platform/imagePicker', () => ({ pickImage: (settings: unknown) => mockPickImage(settings) }));
const mockRegisterUser = jest.fn();
const mockUpdateUser = jest.fn();
jest.mock('./accountService', () => ({
  registerUser: (...args: unknown[]) => mockRegisterUser(...args),
  updateUser: (...args: unknown[]) => mockUpdateUser(...args),
}));
const mockPopScene = jest.fn();
jest.mock('../shell/navigation', () => ({ popScene: () => mockPopScene() }));
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// The followed user record: the test reports values to the live subscription.
type RecordListener = (user: User | null) => void;
const mockRecord: { path?: string; listener?: RecordListener; ended: number } = { ended: 0 };
jest.mock('../backend/firebase', () => ({
  authentication: { currentAccount: () => ({ uid: 'u7', email: 'ana@x.com' }) },
  database: {
    follow: (path: string, listener: RecordListener) => {
      Object.assign(mockRecord, { path, listener });
      return () => (mockRecord.ended += 1);
    },
  },
}));
async function reportRecord(user: User | null) {
  await act(async () => mockRecord.listener?.(user));
}

const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../platform/backButton', () => ({
  addBackHandler: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));

const CONNECTIVITY = ['', shellTexts.connectivity];
const EMPTY = [shellTexts.attention, texts.emptyFields];
const INVALID = [shellTexts.attention, accountTexts.invalidEmail];
const DIFFERENT = [shellTexts.attention, texts.passwordsDiffer];
const TOO_LARGE = [accountTexts.attentionStrong, texts.photoTooLarge];

type Form = { name: string; email: string; password: string; check: string };
const filled: Form = { name: 'Ana', email: 'ana@x.com', password: 'segredo', check: 'segredo' };

async function fill(form: Form) {
  const fields: [string, string][] = [
    [texts.name, form.name],
    [texts.email, form.email],
    [texts.password, form.password],
    [texts.passwordCheck, form.check],
  ];
  for (const [placeholder, value] of fields)
    if (value) await fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
}

async function save() {
  await fireEvent.press(screen.getByRole('button', { name: texts.save }));
}

async function pick(answer: PickerAnswer) {
  mockPickImage.mockResolvedValueOnce(answer);
  await fireEvent.press(screen.getByRole('button', { name: texts.photo }));
}

function shownPhoto(): string | undefined {
  const photo = screen.queryByTestId('profile-photo');
  // expo-image hands its native view the list of sources.
  return photo ? (photo.props.source as { uri: string }[])[0].uri : undefined;
}

beforeEach(() => {
  mockConnection = 'wifi';
  mockBackHandlers.length = 0;
  Object.assign(mockRecord, { path: undefined, listener: undefined, ended: 0 });
});

describe('Signup in registration mode', () => {
  it.each([
    ['no connection', 'none', filled, CONNECTIVITY],
    ['no connection and empty fields', 'none', { ...filled, name: '' }, CONNECTIVITY],
    ['an empty name', 'wifi', { ...filled, name: '' }, EMPTY],
    ['an empty e-mail', 'wifi', { ...filled, email: '' }, EMPTY],
    ['an empty password', 'wifi', { ...filled, password: '' }, EMPTY],
    ['an empty confirmation', 'wifi', { ...filled, check: '' }, EMPTY],
    ['an empty field beside an invalid e-mail', 'wifi', { ...filled, email: 'x', check: '' }, EMPTY],
    ['an invalid e-mail', 'wifi', { ...filled, email: 'ana@x' }, INVALID],
    [
      'an invalid e-mail and different passwords',
      'wifi',
      { ...filled, email: 'ana', check: 'outra' },
      INVALID,
    ],
    ['different passwords', 'wifi', { ...filled, check: 'Segredo' }, DIFFERENT],
    ['passwords differing by a space', 'wifi', { ...filled, check: 'segredo ' }, DIFFERENT],
  ])('%s: shows only its alert and registers nobody', async (_case, connection, form, alert) => {
    mockConnection = connection;
    await render(<Signup />);
    await fill(form);
    await save();
    expect(mockShowAlert.mock.calls).toEqual([alert]);
    expect(mockRegisterUser).not.toHaveBeenCalled();
  });

  it('registers a complete form without a photo, showing the loading dialog until told', async () => {
    await render(<Signup />);
    expect(screen.getByText(texts.title)).toBeOnTheScreen();
    await fill({ ...filled, password: '123', check: '123' });
    await fireEvent(screen.getByPlaceholderText(texts.passwordCheck), 'submitEditing');
    expect(mockShowAlert).not.toHaveBeenCalled();
    expect(mockRegisterUser).toHaveBeenCalledWith('Ana', 'ana@x.com', '123', expect.any(Function), undefined);
    expect(screen.getByLabelText(shellTexts.busy)).toBeOnTheScreen();
    await act(async () => (mockRegisterUser.mock.calls[0][3] as (loading: boolean) => void)(false));
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
  });

  it('opens the picker with its settings', async () => {
    await render(<Signup />);
    await pick({ kind: 'cancelled' });
    expect(mockPickImage).toHaveBeenCalledWith({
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
    });
  });

  it('takes a picture one byte under 1 MiB, refuses one of 1 MiB and keeps the earlier choice', async () => {
    await render(<Signup />);
    expect(shownPhoto()).toBeUndefined();
    await pick({ kind: 'picked', uri: 'file:///pequena.jpg', fileSize: 1048575 });
    expect(shownPhoto()).toBe('file:///pequena.jpg');
    expect(mockShowAlert).not.toHaveBeenCalled();

    await pick({ kind: 'picked', uri: 'file:///grande.jpg', fileSize: 1048576 });
    expect(mockShowAlert.mock.calls).toEqual([TOO_LARGE]);
    await pick({ kind: 'cancelled' });
    await pick({ kind: 'error', message: 'camera unavailable' });
    expect(shownPhoto()).toBe('file:///pequena.jpg');

    await fill(filled);
    await save();
    expect(mockRegisterUser).toHaveBeenCalledWith('Ana', 'ana@x.com', 'segredo', expect.any(Function), {
      uri: 'file:///pequena.jpg',
    });
  });

  it('moves from field to field with the return keys', async () => {
    await render(<Signup />);
    expect(screen.getByPlaceholderText(texts.name)).toHaveProp('returnKeyType', 'next');
    expect(screen.getByPlaceholderText(texts.password)).toHaveProp('secureTextEntry', true);
    expect(screen.getByPlaceholderText(texts.passwordCheck)).toHaveProp('returnKeyType', 'go');
  });

  it('closes with its back arrow and with the back button, which goes no further', async () => {
    await render(<Signup />);
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.back }));
    let taken = false;
    await act(async () => {
      taken = mockBackHandlers.at(-1)?.() ?? false;
    });
    expect(taken).toBe(true);
    expect(mockPopScene).toHaveBeenCalledTimes(2);
    expect(mockRecord.listener).toBeUndefined();
  });
});

describe('Signup in profile mode ("Meus Dados")', () => {
  it('shows only the name and photo, filled from the followed record', async () => {
    await render(<Signup isEditing />);
    expect(screen.getByText(texts.profileTitle)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(texts.email)).not.toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(texts.password)).not.toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(texts.passwordCheck)).not.toBeOnTheScreen();
    expect(mockRecord.path).toBe('/Users/u7');
    expect(shownPhoto()).toBeUndefined();

    await reportRecord({ name: 'Ana', imageURL: 'http://storage/u7.png' });
    expect(screen.getByPlaceholderText(texts.name)).toHaveDisplayValue('Ana');
    expect(shownPhoto()).toBe('http://storage/u7.png');

    // A later change replaces what is typed; a report without a record changes nothing.
    await fireEvent.changeText(screen.getByPlaceholderText(texts.name), 'Ana Maria');
    await reportRecord({ name: 'Ana Paula', imageURL: 'http://storage/u7-2.png' });
    await reportRecord(null);
    expect(screen.getByPlaceholderText(texts.name)).toHaveDisplayValue('Ana Paula');
    expect(shownPhoto()).toBe('http://storage/u7-2.png');

    // A record without those fields empties them: the plus sign is back.
    await reportRecord({ fcmToken: 'token' });
    expect(screen.getByPlaceholderText(texts.name)).toHaveDisplayValue('');
    expect(shownPhoto()).toBeUndefined();
  });

  it('a picked photo takes the place of the stored one until the screen closes', async () => {
    await render(<Signup isEditing />);
    await reportRecord({ name: 'Ana', imageURL: 'http://storage/u7.png' });
    await pick({ kind: 'picked', uri: 'file:///nova.jpg', fileSize: 10 });
    await reportRecord({ name: 'Ana', imageURL: 'http://storage/u7-3.png' });
    expect(shownPhoto()).toBe('file:///nova.jpg');
  });

  it('saves without any check or connection, an empty name too', async () => {
    mockConnection = 'none';
    await render(<Signup isEditing />);
    await reportRecord({ name: 'Ana' });
    await fireEvent.changeText(screen.getByPlaceholderText(texts.name), '');
    await fireEvent(screen.getByPlaceholderText(texts.name), 'submitEditing');
    expect(mockUpdateUser).not.toHaveBeenCalled();
    await save();
    expect(mockShowAlert).not.toHaveBeenCalled();
    expect(mockUpdateUser).toHaveBeenCalledWith('u7', '', undefined);
  });

  it('saves a new photo with the name', async () => {
    await render(<Signup isEditing />);
    await pick({ kind: 'picked', uri: 'file:///nova.jpg', fileSize: 10 });
    await fireEvent.changeText(screen.getByPlaceholderText(texts.name), 'Bia');
    await save();
    expect(mockUpdateUser).toHaveBeenCalledWith('u7', 'Bia', { uri: 'file:///nova.jpg' });
  });

  it('stops following the record when the screen closes', async () => {
    const view = await render(<Signup isEditing />);
    expect(mockRecord.ended).toBe(0);
    await view.unmount();
    expect(mockRecord.ended).toBe(1);
  });
});
