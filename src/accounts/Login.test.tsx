import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SceneShown } from '../shell/sceneStack';
import { shellTexts } from '../shell/texts';
import { Login } from './Login';
import { accountTexts } from './texts';

const texts = accountTexts.login;

let mockConnection = 'wifi';
jest.mock('../platform/connectivity', () => ({ currentConnection: () => Promise.resolve(mockConnection) }));
const mockShowAlert = jest.fn();
jest.mock('../platform/alert', () => ({
  showAlert: (...args: unknown[]) => mockShowAlert(...args),
  useAlertShown: () => false,
}));
const mockLoginUserEmail = jest.fn();
const mockResetPassword = jest.fn();
jest.mock('./accountService', () => ({
  loginUserEmail: (...args: unknown[]) => mockLoginUserEmail(...args),
  resetPassword: (...args: unknown[]) => mockResetPassword(...args),
  prepareAccountCalls: () => mockPrepareAccountCalls(),
}));
const mockPrepareAccountCalls = jest.fn();
const mockOpenScene = jest.fn();
const mockPopScene = jest.fn();
jest.mock('../shell/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  popScene: () => mockPopScene(),
}));
const mockKeyboard: { show?: () => void; hide?: () => void; ended: number } = { ended: 0 };
jest.mock('../platform/keyboard', () => ({
  followKeyboard: (show: () => void, hide: () => void) => {
    Object.assign(mockKeyboard, { show, hide });
    return () => (mockKeyboard.ended += 1);
  },
  dismissKeyboard: jest.fn(),
}));
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../platform/backButton', () => ({
  addBackHandler: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));

async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = mockBackHandlers.at(-1)?.() ?? false;
  });
  return taken;
}

async function fill(email: string, password: string) {
  if (email) await fireEvent.changeText(screen.getByPlaceholderText(texts.user), email);
  if (password) await fireEvent.changeText(screen.getByPlaceholderText(texts.password), password);
}

const CONNECTIVITY = ['', shellTexts.connectivity];
const EMPTY = [shellTexts.attention, texts.emptyFields];
const INVALID = [shellTexts.attention, accountTexts.invalidEmail];

beforeEach(() => {
  mockConnection = 'wifi';
  mockBackHandlers.length = 0;
  mockKeyboard.ended = 0;
});

describe('Login', () => {
  it.each([
    ['no connection, whatever is typed', 'none', 'ana@x.com', 'segredo', CONNECTIVITY],
    ['no connection and empty fields', 'none', '', '', CONNECTIVITY],
    ['both fields empty', 'wifi', '', '', EMPTY],
    ['an empty e-mail with a password', 'wifi', '', 'segredo', INVALID],
    ['an invalid e-mail', 'cellular', 'ana@x', 'segredo', INVALID],
    ['an e-mail with a trailing space (never trimmed)', 'wifi', 'ana@x.com ', 'segredo', INVALID],
    ['an invalid e-mail without a password', 'wifi', 'ana', '', INVALID],
  ])('%s: shows only its alert and signs nobody in', async (_case, connection, email, password, alert) => {
    mockConnection = connection;
    await render(<Login />);
    await fill(email, password);
    await fireEvent.press(screen.getByRole('button', { name: texts.enter }));
    expect(mockShowAlert.mock.calls).toEqual([alert]);
    expect(mockLoginUserEmail).not.toHaveBeenCalled();
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
  });

  it.each([
    ['a password', 'segredo'],
    ['an empty password, left to the backend to refuse', ''],
  ])('a valid e-mail with %s shows the loading dialog and signs in', async (_case, password) => {
    await render(<Login />);
    await fill('Ana@X.com', password);
    await fireEvent.press(screen.getByRole('button', { name: texts.enter }));
    expect(mockShowAlert).not.toHaveBeenCalled();
    expect(mockLoginUserEmail).toHaveBeenCalledWith('Ana@X.com', password, expect.any(Function));
    expect(screen.getByLabelText(shellTexts.busy)).toBeOnTheScreen();

    const setLoading = mockLoginUserEmail.mock.calls[0][2] as (loading: boolean) => void;
    await act(async () => setLoading(false));
    expect(screen.queryByLabelText(shellTexts.busy)).not.toBeOnTheScreen();
  });

  it('the password field goes on from the e-mail field and signs in from its return key', async () => {
    await render(<Login />);
    expect(screen.getByPlaceholderText(texts.user)).toHaveProp('returnKeyType', 'next');
    expect(screen.getByPlaceholderText(texts.password)).toHaveProp('secureTextEntry', true);
    await fill('ana@x.com', 'segredo');
    await fireEvent(screen.getByPlaceholderText(texts.password), 'submitEditing');
    expect(mockLoginUserEmail).toHaveBeenCalledWith('ana@x.com', 'segredo', expect.any(Function));
  });

  it.each([
    ['nothing typed', '', '', false],
    ['an e-mail typed', 'a', '', true],
    ['a password typed', '', 's', true],
  ])(
    'starts the backend connection only once the user types: %s',
    async (_case, email, password, started) => {
      await render(<Login />);
      await fill(email, password);
      expect(mockPrepareAccountCalls.mock.calls.length > 0).toBe(started);
    },
  );

  it('a login drawn before the scene table hands what was typed to the next login drawn, once', async () => {
    const first = await render(<Login handsOver />);
    await fill('ana@x.com', 'segredo');
    await first.unmount();
    const taking = await render(<Login />);
    expect(screen.getByPlaceholderText(texts.user).props.value).toBe('ana@x.com');
    expect(screen.getByPlaceholderText(texts.password).props.value).toBe('segredo');
    await taking.unmount();
    // Nothing is kept for a later login (after a sign-out, say).
    await render(<Login />);
    expect(screen.getByPlaceholderText(texts.user).props.value).toBe('');
    expect(screen.getByPlaceholderText(texts.password).props.value).toBe('');
  });

  it('the reset dialog shows and edits the same e-mail as the form', async () => {
    await render(<Login />);
    await fill('ana@x.com', '');
    await fireEvent.press(screen.getByRole('button', { name: texts.forgotPassword }));
    expect(screen.getByText(accountTexts.reset.title)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(accountTexts.reset.email)).toHaveDisplayValue('ana@x.com');

    await fireEvent.changeText(screen.getByPlaceholderText(accountTexts.reset.email), 'bia@x.com');
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.close }));
    expect(screen.queryByText(accountTexts.reset.title)).not.toBeOnTheScreen();
    expect(screen.getByPlaceholderText(texts.user)).toHaveDisplayValue('bia@x.com');
  });

  it('a reset with an invalid e-mail keeps the dialog open; a valid one closes it at once', async () => {
    mockResetPassword.mockReturnValue(new Promise(() => undefined));
    await render(<Login />);
    await fireEvent.press(screen.getByRole('button', { name: texts.forgotPassword }));
    await fireEvent.changeText(screen.getByPlaceholderText(accountTexts.reset.email), 'ana@');
    await fireEvent.press(screen.getByRole('button', { name: accountTexts.reset.send }));
    expect(mockShowAlert.mock.calls).toEqual([INVALID]);
    expect(mockResetPassword).not.toHaveBeenCalled();
    expect(screen.getByText(accountTexts.reset.title)).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByPlaceholderText(accountTexts.reset.email), 'ana@x.com');
    await fireEvent(screen.getByPlaceholderText(accountTexts.reset.email), 'submitEditing');
    expect(mockResetPassword).toHaveBeenCalledWith('ana@x.com');
    expect(screen.queryByText(accountTexts.reset.title)).not.toBeOnTheScreen();
  });

  it('a reset without a connection shows the connectivity alert only', async () => {
    mockConnection = 'none';
    await render(<Login />);
    await fill('ana@x.com', '');
    await fireEvent.press(screen.getByRole('button', { name: texts.forgotPassword }));
    await fireEvent.press(screen.getByRole('button', { name: accountTexts.reset.send }));
    expect(mockShowAlert.mock.calls).toEqual([CONNECTIVITY]);
    expect(mockResetPassword).not.toHaveBeenCalled();
  });

  it('hides the bottom bar while the keyboard is up', async () => {
    await render(<Login />);
    expect(screen.getByRole('button', { name: texts.signUp })).toBeOnTheScreen();
    await act(async () => mockKeyboard.show?.());
    expect(screen.queryByRole('button', { name: texts.signUp })).not.toBeOnTheScreen();
    expect(screen.queryByText(texts.noAccount)).not.toBeOnTheScreen();
    await act(async () => mockKeyboard.hide?.());
    await fireEvent.press(screen.getByRole('button', { name: texts.signUp }));
    expect(mockOpenScene.mock.calls).toEqual([['signup']]);
  });

  it('takes the back button: it does nothing but close the reset dialog', async () => {
    await render(<Login />);
    expect(await pressBack()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: texts.forgotPassword }));
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText(accountTexts.reset.title)).not.toBeOnTheScreen();
    expect(await pressBack()).toBe(true);
    expect(mockPopScene).not.toHaveBeenCalled();
    expect(mockOpenScene).not.toHaveBeenCalled();
  });

  it('gives the back button and the keyboard events back when it closes', async () => {
    const view = await render(<Login />);
    expect(mockBackHandlers).toHaveLength(1);
    await view.unmount();
    expect(mockBackHandlers).toHaveLength(0);
    expect(mockKeyboard.ended).toBe(1);
  });

  it('beneath another scene it leaves the back button to the screens above', async () => {
    // After a registration from here, the main tabs open above this scene instead of in its place.
    const ref = createNavigationContainerRef<{ login: undefined; tabs: undefined }>();
    const Stack = createNativeStackNavigator();
    const Tabs = () => <Text>tabs</Text>;
    // As the scene table draws it: told whether its scene is the one shown.
    const LoginScene = ({ navigation }: { navigation: Parameters<typeof SceneShown>[0]['navigation'] }) => (
      <SceneShown navigation={navigation}>
        <Login />
      </SceneShown>
    );
    await render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="login" component={LoginScene} />
          <Stack.Screen name="tabs" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(mockBackHandlers).toHaveLength(1);
    await act(async () => ref.dispatch(StackActions.push('tabs')));
    expect(mockBackHandlers).toHaveLength(0);
    await act(async () => ref.dispatch(StackActions.pop()));
    expect(mockBackHandlers).toHaveLength(1);
  });
});
