import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accountTexts } from '../accounts/texts';
import type { AlertButton } from '../platform/alert';
import { shownToasts } from '../shell/testing/standIns';
import { shellTexts } from '../shell/texts';
import { SpoilerFreeProvider } from '../spoilers/SpoilerFreeProvider';
import { SettingsTab } from './SettingsTab';
import { libraryTexts } from './texts';
import { newsroomTexts } from '../newsroom/texts';

const { settings, deletion } = libraryTexts;

const mockOpenScene = jest.fn();
type StandIns = typeof import('../shell/testing/standIns');
jest.mock('../shell/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  popScene: jest.fn(),
}));

const mockSignOut = jest.fn((): Promise<void> => Promise.resolve());
const mockUpdateFields = jest.fn((_path: string, _fields: object) => Promise.resolve(true));
const mockReauthenticate = jest.fn((_password: string): Promise<void> => Promise.resolve());
class MockAuthFailure extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}
const mockIsEditor = jest.fn((): Promise<boolean> => Promise.resolve(false));
jest.mock('../backend/firebase', () => ({
  authentication: {
    isEditor: () => mockIsEditor(),
    signOut: () => mockSignOut(),
    currentAccount: () => ({ uid: 'u1', email: 'ana@x.com' }),
    reauthenticate: (password: string) => mockReauthenticate(password),
  },
  database: { updateFields: (path: string, fields: object) => mockUpdateFields(path, fields) },
}));
const mockPost = jest.fn((_path: string, _body: object): Promise<unknown> => Promise.resolve({ ok: true }));
jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: { post: (path: string, body: object) => mockPost(path, body) },
}));
jest.mock('../platform/toast', () => jest.requireActual<StandIns>('../shell/testing/standIns').toastModule);

const mockShowAlert = jest.fn((_title: string, _message?: string, _buttons?: AlertButton[]) => {});
jest.mock('../platform/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) =>
    mockShowAlert(title, message, buttons),
}));

async function tap(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

function scenesOpened() {
  return mockOpenScene.mock.calls;
}

// Opens the logout confirmation and presses one of its buttons.
async function confirmLogout(choice: string) {
  await tap(settings.logout);
  const [title, message, buttons] = mockShowAlert.mock.calls[0];
  expect([title, message, buttons?.map((button) => button.text)]).toEqual([
    settings.logoutTitle,
    settings.logoutQuestion,
    [shellTexts.cancel, shellTexts.yes],
  ]);
  await act(async () => buttons?.find((button) => button.text === choice)?.onPress?.());
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('SettingsTab menu', () => {
  it('shows its title and the five lines in order', async () => {
    await render(<SettingsTab />);
    expect(screen.getByText(` ${shellTexts.tabs.settingsTab} `)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: shellTexts.back })).not.toBeOnTheScreen();
    const lines = screen.getAllByRole('button').map((line) => line.props.accessibilityLabel);
    expect(lines).toEqual([
      accountTexts.signup.profileTitle,
      libraryTexts.teams.title,
      libraryTexts.notifications.title,
      settings.logout,
      deletion.title,
    ]);
  });

  it('shows "Redação" after the spoiler-free switch to an editor only, and opens the newsroom', async () => {
    mockIsEditor.mockResolvedValueOnce(true);
    await render(<SettingsTab />);
    await screen.findByRole('button', { name: newsroomTexts.title });
    const lines = screen.getAllByRole('button').map((line) => line.props.accessibilityLabel);
    expect(lines).toEqual([
      accountTexts.signup.profileTitle,
      libraryTexts.teams.title,
      libraryTexts.notifications.title,
      newsroomTexts.title,
      settings.logout,
      deletion.title,
    ]);
    await tap(newsroomTexts.title);
    expect(scenesOpened()).toEqual([['newsroom']]);
  });

  it.each([
    [accountTexts.signup.profileTitle, ['signup', { isEditing: true }]],
    [libraryTexts.teams.title, ['myTeams']],
  ])('"%s" opens its scene at once', async (line, call) => {
    await render(<SettingsTab fcmToken="t" />);
    await tap(line);
    expect(scenesOpened()).toEqual([call]);
  });
});

describe('SettingsTab spoiler-free mode', () => {
  it('is a switch line after "Notificações", off at first, that stores each change', async () => {
    await render(
      <SpoilerFreeProvider>
        <SettingsTab />
      </SpoilerFreeProvider>,
    );
    const lines = screen.getAllByRole(/^(button|switch)$/).map((line) => line.props.accessibilityLabel);
    expect(lines).toEqual([
      accountTexts.signup.profileTitle,
      libraryTexts.teams.title,
      libraryTexts.notifications.title,
      settings.spoilerFree,
      settings.logout,
      deletion.title,
    ]);
    expect(screen.getByText(settings.spoilerFree)).toBeOnTheScreen();

    const toggle = () => screen.getByRole('switch', { name: settings.spoilerFree });
    expect(toggle()).not.toBeChecked();
    await fireEvent(toggle(), 'valueChange', true);
    expect(toggle()).toBeChecked();
    await fireEvent(toggle(), 'valueChange', false);
    expect(toggle()).not.toBeChecked();
    expect(mockUpdateFields.mock.calls).toEqual([
      ['/Users/u1', { spoilerFree: true }],
      ['/Users/u1', { spoilerFree: false }],
    ]);
    expect(scenesOpened()).toEqual([]);
  });
});

describe('SettingsTab push token', () => {
  it('opens the preferences without a token until one arrives, then with it', async () => {
    await render(<SettingsTab />);
    await tap(libraryTexts.notifications.title);
    await screen.rerender(<SettingsTab fcmToken="device-1" />);
    await tap(libraryTexts.notifications.title);
    expect(scenesOpened()).toEqual([
      ['notifications', {}],
      ['notifications', { fcmToken: 'device-1' }],
    ]);
  });

  it.each([undefined, ''])('keeps the stored token when a later input carries %p', async (later) => {
    await render(<SettingsTab fcmToken="device-1" />);
    await screen.rerender(<SettingsTab fcmToken={later} />);
    await tap(libraryTexts.notifications.title);
    expect(scenesOpened()).toEqual([['notifications', { fcmToken: 'device-1' }]]);
  });

  it('takes a newer non-empty token', async () => {
    await render(<SettingsTab fcmToken="device-1" />);
    await screen.rerender(<SettingsTab fcmToken="device-2" />);
    await tap(libraryTexts.notifications.title);
    expect(scenesOpened()).toEqual([['notifications', { fcmToken: 'device-2' }]]);
  });
});

describe('SettingsTab logout', () => {
  it('"Cancelar" only writes to the log', async () => {
    await render(<SettingsTab />);
    await confirmLogout(shellTexts.cancel);
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(scenesOpened()).toEqual([]);
    expect(console.log).toHaveBeenCalled();
  });

  it('"Sim" signs out and then opens the login scene', async () => {
    let finish: () => void = () => {};
    mockSignOut.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<SettingsTab />);
    await confirmLogout(shellTexts.yes);
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(scenesOpened()).toEqual([]);
    await act(async () => finish());
    expect(scenesOpened()).toEqual([['login']]);
  });

  it('stays on the tab, signed in, when the sign-out fails', async () => {
    mockSignOut.mockImplementationOnce(() => Promise.reject(new Error('auth/network-request-failed')));
    await render(<SettingsTab />);
    await confirmLogout(shellTexts.yes);
    expect(scenesOpened()).toEqual([]);
    expect(mockShowAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: settings.logout })).toBeOnTheScreen();
  });
});

describe('SettingsTab account deletion', () => {
  // Answers the first question, then types the password and presses one of the dialog's buttons.
  async function askDeletion(password: string, choice: string = deletion.confirm) {
    await tap(deletion.title);
    const [title, message, buttons] = mockShowAlert.mock.calls[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      deletion.title,
      deletion.warning,
      [shellTexts.cancel, shellTexts.yes],
    ]);
    await act(async () => buttons?.find((button) => button.text === shellTexts.yes)?.onPress?.());
    expect(screen.getByText(deletion.prompt)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText(deletion.password), password);
    await tap(choice);
  }

  const Failure = (code: string) => new MockAuthFailure(code);

  it('"Cancelar" in the first question asks nothing more', async () => {
    await render(<SettingsTab />);
    await tap(deletion.title);
    const [, , buttons] = mockShowAlert.mock.calls[0];
    await act(async () => buttons?.find((button) => button.text === shellTexts.cancel)?.onPress?.());
    expect(screen.queryByText(deletion.prompt)).not.toBeOnTheScreen();
    expect(mockReauthenticate).not.toHaveBeenCalled();
  });

  it('"Cancelar" in the password dialog deletes nothing', async () => {
    await render(<SettingsTab />);
    await askDeletion('segredo', shellTexts.cancel);
    expect(screen.queryByText(deletion.prompt)).not.toBeOnTheScreen();
    expect(mockReauthenticate).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('with the right password deletes through the service, signs out, tells it and shows the login', async () => {
    await render(<SettingsTab />);
    await askDeletion('segredo');
    expect(mockReauthenticate).toHaveBeenCalledWith('segredo');
    expect(mockPost).toHaveBeenCalledWith('/deleteAccount', { userId: 'u1' });
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(shownToasts).toHaveBeenCalledWith(deletion.deleted, 'success');
    expect(scenesOpened()).toEqual([['login']]);
  });

  it.each([
    ['a wrong password', () => mockReauthenticate.mockRejectedValueOnce(Failure('auth/wrong-password'))],
    [
      'a refused credential',
      () => mockReauthenticate.mockRejectedValueOnce(Failure('auth/invalid-credential')),
    ],
  ])('with %s shows "Senha incorreta." and deletes nothing', async (_case, arrange) => {
    arrange();
    await render(<SettingsTab />);
    await askDeletion('errada');
    expect(mockShowAlert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      shellTexts.attention,
      deletion.wrongPassword,
    ]);
    expect(mockPost).not.toHaveBeenCalled();
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(scenesOpened()).toEqual([]);
  });

  it.each([
    [
      'the sign-in service cannot be reached',
      () => mockReauthenticate.mockRejectedValueOnce(Failure('auth/network-request-failed')),
    ],
    ['the service fails', () => mockPost.mockRejectedValueOnce(new Error('503'))],
  ])('when %s shows the server error and stays signed in', async (_case, arrange) => {
    arrange();
    await render(<SettingsTab />);
    await askDeletion('segredo');
    expect(shownToasts).toHaveBeenCalledWith(shellTexts.serverError, 'error');
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(scenesOpened()).toEqual([]);
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
  });
});
