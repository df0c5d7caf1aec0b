/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { accountTexts } from '../accounts/texts';
import { showToast } from '../platform/toast';
import { AppRoot } from './AppRoot';
import { currentSceneKey, openScene, popScene } from '../shell/navigation';
import { navigationRef } from '../shell/sceneStack';
import { shellTexts } from '../shell/texts';

// The backend: a stand-in for the SDK's list of initialised connections.
const mockApps: object[] = [];
const mockInitializeApp = jest.fn(() => {
  const app = {};
  mockApps.push(app);
  return app;
});
jest.mock('firebase/app', () => ({
  getApps: () => mockApps,
  getApp: () => mockApps[0],
  initializeApp: () => mockInitializeApp(),
}));
// Nobody is signed in.
jest.mock('firebase/auth', () => ({
  getAuth: () => ({}),
  connectAuthEmulator: jest.fn(),
  onAuthStateChanged: (_auth: object, listener: (user: null) => void) => {
    listener(null);
    return () => undefined;
  },
}));
// Whether the platform may hold a session from an earlier start.
let mockMayHoldSession = true;
jest.mock('../backend/firebaseAuth', () => ({ createAuth: () => ({}) }));
jest.mock('../backend/sessionKept', () => ({ mayHoldSession: () => mockMayHoldSession }));
jest.mock('firebase/database', () => ({
  getDatabase: () => ({}),
  connectDatabaseEmulator: jest.fn(),
  forceWebSockets: jest.fn(),
}));
jest.mock('firebase/storage', () => ({ getStorage: () => ({}), connectStorageEmulator: jest.fn() }));
// The splash's picture: ready at once, unless a test holds it back.
let mockPictureReady: Promise<void> = Promise.resolve();
jest.mock('../platform/pictureReady', () => ({
  pictureReady: () => mockPictureReady,
  firstPicturePainted: () => Promise.resolve(),
}));

// The hardware back button: a stack of handlers, the latest asked first.
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../platform/backButton', () => ({
  addBackHandler: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.lastIndexOf(handler), 1);
  },
}));
function pressBack(): boolean {
  for (let i = mockBackHandlers.length - 1; i >= 0; i--) if (mockBackHandlers[i]()) return true;
  return false;
}

let mockConnectivity: ((type: string) => void) | undefined;
jest.mock('../platform/connectivity', () => ({
  followConnectivity: (listener: (type: string) => void) => {
    mockConnectivity = listener;
    return () => undefined;
  },
}));
const mockShowAlert = jest.fn();
jest.mock('../platform/alert', () => ({
  showAlert: (...args: unknown[]) => mockShowAlert(...args),
  AlertHost: () => null,
}));
// Every scene shows its key and parameters; the screens themselves are tested on their own.
function mockScene(name: string) {
  const { Text: SceneText } = require('react-native');
  return function Scene(props: object) {
    return <SceneText>{`scene:${name} ${JSON.stringify(props)}`}</SceneText>;
  };
}
jest.mock('../accounts/Splash', () => ({ Splash: mockScene('splash') }));
jest.mock('../accounts/Login', () => ({ Login: mockScene('login') }));
jest.mock('../accounts/Signup', () => ({
  Signup: function Signup() {
    const { Text: SceneText } = require('react-native');
    // The sign-up screen's own rule: the back button closes it, and nothing else sees the press.
    require('../shell/useBackHandler').useBackHandler(() => {
      require('../shell/navigation').popScene();
      return true;
    });
    return <SceneText>scene:signup</SceneText>;
  },
}));
jest.mock('./MainTabs', () => ({ MainTabs: mockScene('tabs') }));
jest.mock('../content/VideosDetail', () => ({ VideosDetail: mockScene('videoDetail') }));
jest.mock('../content/NewsDetail', () => ({ NewsDetail: mockScene('newsDetail') }));
jest.mock('../library/Notifications', () => ({ Notifications: mockScene('notifications') }));
jest.mock('../library/MyTeams', () => ({ MyTeams: mockScene('myTeams') }));
jest.mock('../library/TeamChooser', () => ({
  TeamChooser: function TeamChooser() {
    const { Pressable: Button, Text: SceneText } = require('react-native');
    return (
      <Button
        accessibilityRole="button"
        accessibilityLabel="abrir"
        onPress={() => require('../shell/navigation').openScene('tabs')}
      >
        <SceneText>scene:teamChooser</SceneText>
      </Button>
    );
  },
}));

// The app as a new run starts it: the backend connection is made once per run, and kept by its module.
// (The scene table's chunk, loaded later, comes from the test's own modules.)
function freshApp(): { AppRoot: typeof AppRoot } {
  let fresh: typeof import('./AppRoot') | undefined;
  // One React and one React Native for the renderer and the app.
  const react: unknown = require('react');
  const reactNative: unknown = require('react-native');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    fresh = require('./AppRoot') as typeof import('./AppRoot');
  });
  return { AppRoot: (fresh as typeof import('./AppRoot')).AppRoot };
}

function stackKeys(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((route) => route.name)
    : [];
}

async function navigate(step: () => void) {
  await act(async () => step());
}

beforeEach(() => {
  mockApps.length = 0;
  mockBackHandlers.length = 0;
  mockMayHoldSession = true;
  mockPictureReady = Promise.resolve();
});

describe('AppRoot', () => {
  it('starts on the splash scene and initialises the backend only once in a run', async () => {
    const Fresh = freshApp();
    const first = await render(<Fresh.AppRoot />);
    expect(await screen.findByText('scene:splash {}')).toBeOnTheScreen();
    await waitFor(() => expect(mockInitializeApp).toHaveBeenCalledTimes(1));
    await first.unmount();
    await render(<Fresh.AppRoot />);
    await screen.findByText('scene:splash {}');
    expect(mockInitializeApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    // A session may be kept: the gate comes first, and the connection starts at once, for it to follow.
    { kept: true, shown: 'scene:splash {}', stack: ['splash'], connections: 1 },
    // None is: the login is drawn at once, on its own, before the scene table, and nothing connects the
    // backend before the user types there (the login's own test).
    { kept: false, shown: 'scene:login {"handsOver":true}', stack: [], connections: 0 },
  ])('a start where a session may be kept: $kept', async ({ kept, shown, stack, connections }) => {
    mockMayHoldSession = kept;
    const Fresh = freshApp();
    await render(<Fresh.AppRoot />);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(stackKeys()).toEqual(stack);
    expect(mockInitializeApp).toHaveBeenCalledTimes(connections);
  });

  it('with a kept session, connects and draws the scenes once the splash picture is painted, which then leaves', async () => {
    let ready = () => {};
    mockPictureReady = new Promise((resolve) => (ready = resolve));
    const Fresh = freshApp();
    await render(<Fresh.AppRoot />);
    expect(screen.getByLabelText(accountTexts.opening)).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(mockInitializeApp).not.toHaveBeenCalled();
    expect(screen.queryByText('scene:splash {}')).toBeNull();
    await act(async () => ready());
    expect(await screen.findByText('scene:splash {}')).toBeOnTheScreen();
    expect(mockInitializeApp).toHaveBeenCalledTimes(1);
    // The picture kept beneath the table goes once the table is drawn.
    await waitFor(() =>
      expect(screen.queryByLabelText(accountTexts.opening, { includeHiddenElements: true })).toBeNull(),
    );
  });

  it.each([
    // The sign-up, above the login, which the back button goes back to.
    { open: () => openScene('signup'), stack: ['splash', 'login', 'signup'], shown: 'scene:signup' },
    // The main tabs after a sign-in, in the login's place.
    { open: () => openScene('tabs'), stack: ['splash', 'tabs'], shown: 'scene:tabs {}' },
  ])(
    'a scene the login opens before the scene table draws the table with it: $stack',
    async ({ open, stack, shown }) => {
      mockMayHoldSession = false;
      await render(<AppRoot />);
      await screen.findByText('scene:login {"handsOver":true}');
      expect(currentSceneKey()).toBeUndefined();
      await navigate(open);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(stackKeys()).toEqual(stack);
      // The scene table's router has taken over: the back button goes down its stack.
      await navigate(() => expect(popScene()).toBe(true));
      expect(currentSceneKey()).toBe(stack[stack.length - 2]);
    },
  );

  it('shows a toast once started: its host comes just after the first frame', async () => {
    await render(<AppRoot />);
    await screen.findByText('scene:splash {}');
    await act(async () => showToast('Vídeo salvo'));
    expect(await screen.findByText('Vídeo salvo')).toBeOnTheScreen();
  });

  it('removes its back button rule when it closes', async () => {
    const root = await render(<AppRoot />);
    expect(mockBackHandlers).toHaveLength(1);
    await root.unmount();
    expect(mockBackHandlers).toHaveLength(0);
  });

  it('pushes scenes with their parameters, replaces the top one for tabs, and pops', async () => {
    await render(<AppRoot />);
    await screen.findByText('scene:splash {}');

    await navigate(() => openScene('login'));
    await navigate(() => openScene('tabs'));
    expect(stackKeys()).toEqual(['splash', 'tabs']);

    await navigate(() => openScene('newsDetail', { item: { uid: 7, title: 'Gol' } }));
    expect(await screen.findByText('scene:newsDetail {"item":{"uid":7,"title":"Gol"}}')).toBeOnTheScreen();
    expect(stackKeys()).toEqual(['splash', 'tabs', 'newsDetail']);

    await navigate(() => expect(popScene()).toBe(true));
    expect(currentSceneKey()).toBe('tabs');
  });

  it('opening tabs from the splash scene leaves nothing beneath it', async () => {
    await render(<AppRoot />);
    await screen.findByText('scene:splash {}');
    await navigate(() => openScene('tabs'));
    expect(stackKeys()).toEqual(['tabs']);
    await navigate(() => expect(popScene()).toBe(false));
  });

  it('the back button pops, unless the shown screen takes the press first', async () => {
    await render(<AppRoot />);
    await screen.findByText('scene:splash {}');
    await navigate(() => openScene('myTeams'));
    await navigate(() => openScene('teamChooser'));
    await navigate(() => expect(pressBack()).toBe(true));
    expect(stackKeys()).toEqual(['splash', 'myTeams']);

    await navigate(() => openScene('signup', { isEditing: true }));
    await screen.findByText('scene:signup');
    await navigate(() => expect(pressBack()).toBe(true));
    // The screen's own rule popped once; the app-wide rule was not asked as well.
    expect(stackKeys()).toEqual(['splash', 'myTeams']);

    await navigate(() => pressBack());
    await navigate(() => expect(pressBack()).toBe(false));
    expect(stackKeys()).toEqual(['splash']);
  });

  it('tells the user each time the connection is lost, and only then', async () => {
    await render(<AppRoot />);
    ['wifi', 'none', 'cellular', 'wifi', 'none'].forEach((type) => mockConnectivity?.(type));
    expect(mockShowAlert).toHaveBeenCalledTimes(2);
    expect(mockShowAlert).toHaveBeenCalledWith('', shellTexts.connectivity);
  });

  it('a tap inside a screen can open tabs in place of the top scene', async () => {
    await render(<AppRoot />);
    await screen.findByText('scene:splash {}');
    await navigate(() => openScene('teamChooser'));
    await fireEvent.press(await screen.findByRole('button', { name: 'abrir' }));
    expect(stackKeys()).toEqual(['splash', 'tabs']);
  });
});
