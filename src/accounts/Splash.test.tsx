import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { Account } from '../backend/firebase';
import { openScene, popScene, type SceneParams } from '../shell/navigation';
import { installStack, navigationRef, SceneShown } from '../shell/sceneStack';
import { shellTexts } from '../shell/texts';
import { COLUMN_WIDTH } from '../shell/theme/Metrics';
import { Splash } from './Splash';
import { accountTexts } from './texts';

// The sign-in state: every live subscription, so a test can report to them and see which are gone.
type Listener = (account: Account | null) => void;
const mockListeners = new Set<Listener>();
const mockFollow = jest.fn();
const mockReadOnce = jest.fn();
// A subscription whose connection did not load is told so at once, while `mockFailing` is set.
let mockFailing = false;
jest.mock('../backend/firebase', () => ({
  authentication: {
    follow: (listener: Listener, onError?: (error: Error) => void) => {
      mockFollow();
      if (mockFailing) {
        onError?.(new Error('Loading module failed'));
        return () => undefined;
      }
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
  },
  database: { readOnce: (path: string) => mockReadOnce(path) },
}));

const mockConnectivityAlert = jest.fn();
jest.mock('../shell/connectivityAlert', () => ({
  showConnectivityAlert: (onDismiss?: () => void) => mockConnectivityAlert(onDismiss),
}));

async function report(account: Account | null) {
  await act(async () => {
    [...mockListeners].forEach((listener) => listener(account));
  });
}

const signedIn: Account = { uid: 'u1', email: 'torcedor@lancora.com' };

const Stack = createNativeStackNavigator<SceneParams>();
function Other({ route }: { route: { name: string } }) {
  return <Text>{`scene:${route.name}`}</Text>;
}

// The splash as the scene table draws it: told whether its scene is the one shown.
function SplashScene({ navigation }: { navigation: Parameters<typeof SceneShown>[0]['navigation'] }) {
  return (
    <SceneShown navigation={navigation}>
      <Splash />
    </SceneShown>
  );
}

async function renderApp() {
  await render(
    <NavigationContainer ref={navigationRef} onReady={installStack}>
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="splash" component={SplashScene} />
        <Stack.Screen name="login" component={Other} />
        <Stack.Screen name="signup" component={Other} />
        <Stack.Screen name="tabs" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByLabelText(accountTexts.opening);
}

function stackKeys(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

beforeEach(() => {
  mockListeners.clear();
  mockFailing = false;
});

describe('Splash', () => {
  it('shows the picture and a busy indicator, with no controls', async () => {
    await render(<Splash />);
    expect(screen.getByTestId('splash-picture')).toBeOnTheScreen();
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('covers the app column below the top inset with the picture, sized from the window as it is now', async () => {
    const before = Dimensions.get('window');
    const picture = () => StyleSheet.flatten(screen.getByTestId('splash-picture').props.style);
    await render(<Splash />);
    expect(picture()).toMatchObject({
      width: Math.min(before.width, COLUMN_WIDTH),
      height: before.height - 0.045 * before.height,
    });
    expect(screen.getByTestId('splash-picture').props.resizeMode).toBe('cover');

    // A rotation: the picture takes the new sides.
    try {
      await act(async () => Dimensions.set({ window: { ...before, width: 400, height: 300 } }));
      expect(picture()).toMatchObject({ width: 400, height: 300 - 0.045 * 300 });
    } finally {
      await act(async () => Dimensions.set({ window: before }));
    }
  });

  it.each([
    ['nobody signed in', null, null, ['splash', 'login']],
    ['a user with a record', signedIn, { name: 'Ana' }, ['tabs']],
    ['a user whose record is empty of profile fields', signedIn, { email: 'x@y.com' }, ['tabs']],
    ['a user without a record', signedIn, null, ['splash', 'signup']],
  ])('sends %s on', async (_case, account, record, expected) => {
    mockReadOnce.mockResolvedValue(record);
    await renderApp();
    await report(account);
    expect(stackKeys()).toEqual(expected);
    if (account) expect(mockReadOnce).toHaveBeenCalledWith('/Users/u1');
  });

  it('stops listening once another scene covers it, so a later sign-in there is left to that screen', async () => {
    mockReadOnce.mockResolvedValue(null);
    await renderApp();
    await report(null);
    expect(stackKeys()).toEqual(['splash', 'login']);
    expect(mockListeners.size).toBe(0);

    // A registration from the login screen: the gate must not open sign-up again above the tabs.
    await act(async () => openScene('signup'));
    await act(async () => openScene('tabs'));
    await report(signedIn);
    expect(mockReadOnce).not.toHaveBeenCalled();
    expect(stackKeys()).toEqual(['splash', 'login', 'tabs']);
  });

  it('listens again when it is shown again, and ends its subscription when closed', async () => {
    mockReadOnce.mockResolvedValue({ name: 'Ana' });
    await renderApp();
    await report(null);
    expect(mockFollow).toHaveBeenCalledTimes(1);

    await act(async () => {
      popScene();
    });
    expect(mockFollow).toHaveBeenCalledTimes(2);
    expect(mockListeners.size).toBe(1);

    await report(signedIn);
    expect(stackKeys()).toEqual(['tabs']);
    expect(mockListeners.size).toBe(0);
  });

  it('a new splash scene subscribes on its own', async () => {
    mockReadOnce.mockResolvedValue({ name: 'Ana' });
    await renderApp();
    await report(null);
    await act(async () => openScene('splash'));
    expect(mockListeners.size).toBe(1);
    await report(signedIn);
    expect(stackKeys()).toEqual(['splash', 'login', 'tabs']);
  });

  it('when the sign-in state cannot be followed, tells the user to check the connection; its button tries again', async () => {
    mockReadOnce.mockResolvedValue({ name: 'Ana' });
    mockFailing = true;
    await renderApp();
    expect(mockConnectivityAlert).toHaveBeenCalledWith(expect.any(Function));
    expect(stackKeys()).toEqual(['splash']);

    mockFailing = false;
    const [[tryAgain]] = mockConnectivityAlert.mock.calls as [[() => void]];
    await act(async () => tryAgain());
    expect(mockListeners.size).toBe(1);
    await report(signedIn);
    expect(stackKeys()).toEqual(['tabs']);
  });

  it('drawn on its own, it listens while it exists', async () => {
    const view = await render(<Splash />);
    expect(mockListeners.size).toBe(1);
    await view.unmount();
    expect(mockListeners.size).toBe(0);
  });
});
