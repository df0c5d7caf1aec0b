import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '../platform/alert';
import { SpoilerFreeProvider } from '../spoilers/SpoilerFreeProvider';
import { SettingsTab } from './SettingsTab';

const mockOpenScene = jest.fn();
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
jest.mock('../backend/firebase', () => ({
  authentication: {
    signOut: () => mockSignOut(),
    currentAccount: () => ({ uid: 'u1', email: 'ana@x.com' }),
    reauthenticate: (password: string) => mockReauthenticate(password),
  },
  database: { updateFields: (path: string, fields: object) => mockUpdateFields(path, fields) },
}));
const mockPost = jest.fn((_path: string, _body: object): Promise<unknown> => Promise.resolve({ ok: true }));
jest.mock('../backend/functionsService', () => ({
  functionsService: { post: (path: string, body: object) => mockPost(path, body) },
}));
const mockToast = jest.fn();
jest.mock('../platform/toast', () => ({ showToast: (...args: unknown[]) => mockToast(...args) }));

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
async function confirmLogout(choice: 'Cancelar' | 'Sim') {
  await tap('Logout');
  const [title, message, buttons] = mockShowAlert.mock.calls[0];
  expect([title, message, buttons?.map((button) => button.text)]).toEqual([
    'Fazer logout',
    'Tem certeza que deseja sair?',
    ['Cancelar', 'Sim'],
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
    expect(screen.getByText(' Configurações ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeOnTheScreen();
    const lines = screen.getAllByRole('button').map((line) => line.props.accessibilityLabel);
    expect(lines).toEqual(['Meus Dados', 'Meus Times', 'Notificações', 'Logout', 'Excluir conta']);
  });

  it.each([
    ['Meus Dados', ['signup', { isEditing: true }]],
    ['Meus Times', ['myTeams']],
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
      'Meus Dados',
      'Meus Times',
      'Notificações',
      'Modo sem spoilers',
      'Logout',
      'Excluir conta',
    ]);
    expect(screen.getByText('Modo sem spoilers')).toBeOnTheScreen();

    const toggle = () => screen.getByRole('switch', { name: 'Modo sem spoilers' });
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
    await tap('Notificações');
    await screen.rerender(<SettingsTab fcmToken="device-1" />);
    await tap('Notificações');
    expect(scenesOpened()).toEqual([
      ['notifications', {}],
      ['notifications', { fcmToken: 'device-1' }],
    ]);
  });

  it.each([undefined, ''])('keeps the stored token when a later input carries %p', async (later) => {
    await render(<SettingsTab fcmToken="device-1" />);
    await screen.rerender(<SettingsTab fcmToken={later} />);
    await tap('Notificações');
    expect(scenesOpened()).toEqual([['notifications', { fcmToken: 'device-1' }]]);
  });

  it('takes a newer non-empty token', async () => {
    await render(<SettingsTab fcmToken="device-1" />);
    await screen.rerender(<SettingsTab fcmToken="device-2" />);
    await tap('Notificações');
    expect(scenesOpened()).toEqual([['notifications', { fcmToken: 'device-2' }]]);
  });
});

describe('SettingsTab logout', () => {
  it('"Cancelar" only writes to the log', async () => {
    await render(<SettingsTab />);
    await confirmLogout('Cancelar');
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(scenesOpened()).toEqual([]);
    expect(console.log).toHaveBeenCalled();
  });

  it('"Sim" signs out and then opens the login scene', async () => {
    let finish: () => void = () => {};
    mockSignOut.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<SettingsTab />);
    await confirmLogout('Sim');
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(scenesOpened()).toEqual([]);
    await act(async () => finish());
    expect(scenesOpened()).toEqual([['login']]);
  });

  it('stays on the tab, signed in, when the sign-out fails', async () => {
    mockSignOut.mockImplementationOnce(() => Promise.reject(new Error('auth/network-request-failed')));
    await render(<SettingsTab />);
    await confirmLogout('Sim');
    expect(scenesOpened()).toEqual([]);
    expect(mockShowAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  });
});

describe('SettingsTab account deletion', () => {
  // Answers the first question, then types the password and presses one of the dialog's buttons.
  async function askDeletion(password: string, choice: 'Cancelar' | 'Excluir' = 'Excluir') {
    await tap('Excluir conta');
    const [title, message, buttons] = mockShowAlert.mock.calls[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      'Excluir conta',
      'Sua conta, seus dados e seus comentários serão apagados. Deseja continuar?',
      ['Cancelar', 'Sim'],
    ]);
    await act(async () => buttons?.find((button) => button.text === 'Sim')?.onPress?.());
    expect(screen.getByText('Confirme sua senha para excluir a conta')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Senha'), password);
    await tap(choice);
  }

  const Failure = (code: string) => new MockAuthFailure(code);

  it('"Cancelar" in the first question asks nothing more', async () => {
    await render(<SettingsTab />);
    await tap('Excluir conta');
    const [, , buttons] = mockShowAlert.mock.calls[0];
    await act(async () => buttons?.find((button) => button.text === 'Cancelar')?.onPress?.());
    expect(screen.queryByText('Confirme sua senha para excluir a conta')).not.toBeOnTheScreen();
    expect(mockReauthenticate).not.toHaveBeenCalled();
  });

  it('"Cancelar" in the password dialog deletes nothing', async () => {
    await render(<SettingsTab />);
    await askDeletion('segredo', 'Cancelar');
    expect(screen.queryByText('Confirme sua senha para excluir a conta')).not.toBeOnTheScreen();
    expect(mockReauthenticate).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('with the right password deletes through the service, signs out, tells it and shows the login', async () => {
    await render(<SettingsTab />);
    await askDeletion('segredo');
    expect(mockReauthenticate).toHaveBeenCalledWith('segredo');
    expect(mockPost).toHaveBeenCalledWith('/deleteAccount', { userId: 'u1' });
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(mockToast).toHaveBeenCalledWith('Conta excluída.', 'success');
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
    expect(mockShowAlert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Atenção', 'Senha incorreta.']);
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
    expect(mockToast).toHaveBeenCalledWith('Erro ao conectar com o servidor.', 'error');
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(scenesOpened()).toEqual([]);
    expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
  });
});
