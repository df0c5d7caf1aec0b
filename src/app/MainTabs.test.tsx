/*
 * Checks the main tabs with every page, the backend, the push adapter and the navigation replaced
 * by probes. The page probes tell a fresh mount from a mere new render, which is what most
 * expectations here turn on: choosing a tab mounts all pages anew, while a token, a resized window
 * or a covering scene must not. Push messages and taps are fed in through listener sets that the
 * component joins on mounting and leaves on unmounting. The shared counters, listeners, account
 * and shown flag are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';

import type { PushEvent } from '../platform/notificationsContract';
import { SpoilerFreeProvider } from '../spoilers/SpoilerFreeProvider';
import { MainTabs } from './MainTabs';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';

const tabNames = shellTexts.tabs;

// Each tab page stands in as a probe: how often it was built, and with which inputs.
const mockBuilds: Record<string, number> = {};
/**
 * Gains an entry on every render, whereas the build counter rises only on a mount; comparing the
 * two shows whether a page was rebuilt or just drawn again.
 */
const mockInputs: Record<string, unknown[]> = {};
/**
 * A function declaration, so the lifted mock factories below can already call it. The counters it
 * uses are touched only when a page is drawn, by which time they exist.
 */
function mockPage(name: string) {
  return function Page(props: object) {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    (mockInputs[name] ??= []).push(props);
    // The empty dependency list makes this run once per mounted instance; a render with new props
    // leaves the count alone.
    useEffect(() => {
      mockBuilds[name] = (mockBuilds[name] ?? 0) + 1;
    }, []);
    return <Text>{`página ${name}`}</Text>;
  };
}
jest.mock('../championships/ChampionshipsTab', () => ({ ChampionshipsTab: mockPage('championships') }));
jest.mock('../championships/VideosTab', () => ({ VideosTab: mockPage('videos') }));
jest.mock('../content/NewsTab', () => ({ NewsTab: mockPage('news') }));
jest.mock('../library/AlbumTab', () => ({ AlbumTab: mockPage('album') }));
jest.mock('../library/SettingsTab', () => ({ SettingsTab: mockPage('settings') }));

const mockOpenScene = jest.fn();
const mockOpenTabs = jest.fn();
const mockUpdateSceneParams = jest.fn();
// Each entry forwards through an arrow, so the mock function is looked up at the call and not
// while the factory runs.
jest.mock('../shell/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  openTabs: (...args: unknown[]) => mockOpenTabs(...args),
  updateSceneParams: (...args: unknown[]) => mockUpdateSceneParams(...args),
}));

/**
 * Held in an object so that a test can sign the user out by changing current, without mocking the
 * module again.
 */
const mockAccount = { current: { uid: 'u1', email: 'a@b.com' } as { uid: string; email: string } | null };
const mockUpdateFields = jest.fn((_path: string, _fields: object) => Promise.resolve());
/**
 * Answers null unless a test queues another result, so the spoiler-free choice counts as unset by
 * default.
 */
const mockReadOnce = jest.fn((_path: string): Promise<unknown> => Promise.resolve(null));
jest.mock('../backend/firebase', () => ({
  authentication: { currentAccount: () => mockAccount.current },
  database: {
    updateFields: (path: string, fields: object) => mockUpdateFields(path, fields),
    readOnce: (path: string) => mockReadOnce(path),
  },
}));

// A push adapter whose incoming messages and token the test hands over itself.
const mockListeners = new Set<(event: PushEvent) => void>();
const mockTapListeners = new Set<(event: PushEvent) => void>();
/**
 * The defaults are quiet: permission is granted, the token never arrives and no notification
 * opened the app. A test that needs more queues a one-time result before it renders, since the
 * component asks on mounting.
 */
const mockPush = {
  requestPermission: jest.fn(() => Promise.resolve('granted')),
  readDevicePushToken: jest.fn((): Promise<string> => new Promise(() => {})),
  presentLocalNotification: jest.fn((_part: object, _data?: object) => Promise.resolve()),
  openingNotification: jest.fn((): Promise<PushEvent | null> => Promise.resolve(null)),
};
jest.mock('../platform/notifications', () => ({
  requestPermission: () => mockPush.requestPermission(),
  readDevicePushToken: () => mockPush.readDevicePushToken(),
  presentLocalNotification: (part: object, data?: object) => mockPush.presentLocalNotification(part, data),
  openingNotification: () => mockPush.openingNotification(),
  // Returns the function that ends the subscription, as the component expects; the size of the set
  // then shows whether it was called.
  followIncomingNotifications: (listener: (event: PushEvent) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
  followNotificationTaps: (listener: (event: PushEvent) => void) => {
    mockTapListeners.add(listener);
    return () => mockTapListeners.delete(listener);
  },
}));

// Whether the tabs' scene is the one shown, or lies beneath another scene.
const mockShown = { current: true };
// Read anew on each render, so a changed flag takes effect only once the test renders again.
jest.mock('../shell/useSceneShown', () => ({ useSceneShown: () => mockShown.current }));

// The status bar colour that wins: the latest entry of the platform's stack that names one.
function statusBarColor(): unknown {
  // React Native keeps the props of every mounted StatusBar in this internal stack, later ones
  // overriding earlier ones; an entry that names no colour holds null there.
  const stack = (StatusBar as unknown as { _propsStack: { backgroundColor: { value: unknown } | null }[] })
    ._propsStack;
  // Copied first, because reverse works in place and would turn round React Native's own stack.
  return [...stack].reverse().find((entry) => entry.backgroundColor)?.backgroundColor?.value;
}

const pages = ['championships', 'videos', 'news', 'album', 'settings'];

/**
 * The props of the latest render, which may come from a newer instance than the first one.
 */
function lastInput(name: string) {
  return mockInputs[name][mockInputs[name].length - 1];
}

/**
 * Call it before rendering: it queues the promise for the next token read only. The promise's
 * executor runs at once, so deliver is already the real resolver when the returned function is
 * used.
 */
function deferredToken() {
  let deliver: (token: string) => void = () => {};
  mockPush.readDevicePushToken.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
  return (token: string) => act(async () => deliver(token));
}

async function receive(event: PushEvent) {
  // Wrapped in act so that state changes and promises set off by the message settle before the
  // test goes on.
  await act(async () => mockListeners.forEach((listener) => listener(event)));
}

beforeEach(() => {
  for (const name of pages) {
    // Set to zero and not removed, so that a page never built compares as 0 instead of undefined.
    mockBuilds[name] = 0;
    mockInputs[name] = [];
  }
  mockListeners.clear();
  mockTapListeners.clear();
  mockShown.current = true;
  mockAccount.current = { uid: 'u1', email: 'a@b.com' };
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('MainTabs tabs', () => {
  it('shows five tabs in order and builds every page at once with its inputs', async () => {
    await render(<MainTabs />);

    const tabs = screen.getAllByRole('tab');
    const names = [
      tabNames.championShipsTab,
      tabNames.videosTab,
      tabNames.newsTab,
      tabNames.albumTab,
      tabNames.settingsTab,
    ];
    expect(tabs).toHaveLength(names.length);
    // Matched by index, so the order on screen counts as well as the names.
    tabs.forEach((tab, i) => expect(tab).toHaveAccessibleName(names[i]));
    expect(screen.getByRole('tab', { name: tabNames.championShipsTab })).toBeSelected();
    expect(pages.map((name) => mockBuilds[name])).toEqual([1, 1, 1, 1, 1]);
    expect(lastInput('videos')).toEqual({ type: 'editorVideos' });
    expect(lastInput('settings')).toEqual({ fcmToken: undefined });
    // An exact empty object: these three pages get no inputs unless an address asks for a round.
    for (const name of ['championships', 'news', 'album']) expect(lastInput(name)).toEqual({});
  });

  it('selects a tab only when the user taps it, and then builds all five pages again', async () => {
    await render(<MainTabs />);
    await fireEvent.press(screen.getByRole('tab', { name: tabNames.newsTab }));

    expect(screen.getByRole('tab', { name: tabNames.newsTab })).toBeSelected();
    expect(screen.getByRole('tab', { name: tabNames.championShipsTab })).not.toBeSelected();
    // From 1 to 2 for all five, the chosen page and the hidden ones alike: a change of tab mounts
    // the whole set again, so state inside a page does not outlive it.
    expect(pages.map((name) => mockBuilds[name])).toEqual([2, 2, 2, 2, 2]);

    await fireEvent.press(screen.getByRole('tab', { name: tabNames.settingsTab }));
    expect(screen.getByRole('tab', { name: tabNames.settingsTab })).toBeSelected();
    expect(pages.map((name) => mockBuilds[name])).toEqual([3, 3, 3, 3, 3]);
  });
});

describe('MainTabs window', () => {
  it('follows a change of the window in its tab bar, without building the pages again', async () => {
    const before = Dimensions.get('window');
    // The bar's own padding, a fraction of the window's height.
    const barPadding = () => {
      // Climbs from the first tab's parent to the nearest ancestor whose flattened style sets a
      // vertical padding. Starting at the parent leaves out any padding of the tab itself.
      for (let node = screen.getAllByRole('tab')[0].parent; node; node = node.parent) {
        const padding = StyleSheet.flatten(node.props.style)?.paddingVertical;
        if (padding !== undefined) return padding;
      }
      return undefined;
    };
    await render(<MainTabs />);
    expect(barPadding()).toBe(0.013 * before.height);

    try {
      // With a height of 400 the padding becomes 0.013 * 400 = 5.2; only the styles may follow,
      // which the unchanged build counts below confirm.
      await act(async () => Dimensions.set({ window: { ...before, width: 800, height: 400 } }));
      expect(barPadding()).toBe(0.013 * 400);
      expect(pages.map((name) => mockBuilds[name])).toEqual([1, 1, 1, 1, 1]);
    } finally {
      // Dimensions is global to the test file, so the old window is put back even when an
      // expectation above fails.
      await act(async () => Dimensions.set({ window: before }));
    }
  });
});

describe('MainTabs spoiler-free mode', () => {
  // Each row ends the pending read in its own way: it receives both the resolver and the rejecter
  // and calls one of them.
  it.each([
    ['answers', (answer: (value: unknown) => void) => answer(true)],
    ['fails', (_answer: unknown, fail: (error: Error) => void) => fail(new Error('recusada'))],
  ])("builds the pages only once the account's choice is read, also when the read %s", async (_case, end) => {
    let answer: (value: unknown) => void = () => {};
    let fail: (error: Error) => void = () => {};
    // Both functions are taken out of the promise so the test can look at the screen while the
    // read is still pending.
    mockReadOnce.mockReturnValueOnce(new Promise((resolve, reject) => ((answer = resolve), (fail = reject))));
    await render(
      <SpoilerFreeProvider>
        <MainTabs />
      </SpoilerFreeProvider>,
    );
    expect(mockReadOnce).toHaveBeenCalledWith('/Users/u1/spoilerFree');
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    // No page may be built yet: built now, it could show results before the account's choice is
    // known.
    expect(pages.map((name) => mockBuilds[name])).toEqual([0, 0, 0, 0, 0]);

    // Either ending opens the gate, so a refused read doesn't leave the user on the loading sign.
    await act(async () => end(answer, fail));
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(pages.map((name) => mockBuilds[name])).toEqual([1, 1, 1, 1, 1]);
  });
});

describe('MainTabs address', () => {
  it('opens the tab its address names, and gives each tab chosen to the address', async () => {
    await render(<MainTabs tab="newsTab" />);
    expect(screen.getByRole('tab', { name: tabNames.newsTab })).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: tabNames.albumTab }));
    expect(screen.getByRole('tab', { name: tabNames.albumTab })).toBeSelected();
    // Exactly one update, for the tap; opening from an address writes nothing back. Round and
    // opened are cleared with it, so an earlier request for a round does not cling to the new tab.
    expect(mockUpdateSceneParams.mock.calls).toEqual([
      [{ tab: 'albumTab', round: undefined, opened: undefined }],
    ]);

    expect(pages.map((name) => mockBuilds[name])).toEqual([2, 2, 2, 2, 2]);

    // The address catching up with the tab chosen builds nothing again; a link to another tab does.
    await screen.rerender(<MainTabs tab="albumTab" />);
    // The tap has already built the pages for this tab, so the same tab arriving as a prop must
    // not build them a second time.
    expect(pages.map((name) => mockBuilds[name])).toEqual([2, 2, 2, 2, 2]);
    // Here the prop differs from the tab on show, which makes it a real change: the count goes
    // from 2 to 3.
    await screen.rerender(<MainTabs tab="settingsTab" />);
    expect(screen.getByRole('tab', { name: tabNames.settingsTab })).toBeSelected();
    expect(pages.map((name) => mockBuilds[name])).toEqual([3, 3, 3, 3, 3]);
  });

  it('opens the first tab for an address without a tab', async () => {
    await render(<MainTabs tab={undefined} />);
    expect(screen.getByRole('tab', { name: tabNames.championShipsTab })).toBeSelected();
  });
});

describe('MainTabs status bar', () => {
  it('is the darker green while the tabs are shown, and gives way when a scene covers them', async () => {
    // The outer bar is placed before the tabs, so the colour the tabs set lies later in the stack
    // and wins while they are shown.
    await render(
      <>
        <StatusBar backgroundColor={Colors.mainColorDarker} />
        <MainTabs />
      </>,
    );
    expect(statusBarColor()).toBe(Colors.mainDarkColor);

    // Changed before the new render, which is when the tabs read it.
    mockShown.current = false;
    await screen.rerender(
      <>
        <StatusBar backgroundColor={Colors.mainColorDarker} />
        <MainTabs />
      </>,
    );
    // The tabs stay mounted but no longer name a colour, so the outer bar's one shows through.
    expect(statusBarColor()).toBe(Colors.mainColorDarker);
    // Covered and shown again, the tabs keep their pages as they were.
    mockShown.current = true;
    await screen.rerender(
      <>
        <StatusBar backgroundColor={Colors.mainColorDarker} />
        <MainTabs />
      </>,
    );
    // Covering and uncovering went through three renders and still only one mount per page.
    expect(pages.map((name) => mockBuilds[name])).toEqual([1, 1, 1, 1, 1]);
  });
});

describe('MainTabs push token', () => {
  it('reads the token once, stores it in the user record and hands it to the settings tab', async () => {
    // Queued before the render, because the token is asked for as soon as the tabs mount.
    const deliver = deferredToken();
    await render(<MainTabs />);
    expect(lastInput('settings')).toEqual({ fcmToken: undefined });
    // Nothing is written while the token is pending, so the record never receives an undefined
    // one.
    expect(mockUpdateFields).not.toHaveBeenCalled();

    await deliver('device-token-1');

    expect(mockUpdateFields).toHaveBeenCalledTimes(1);
    expect(mockUpdateFields).toHaveBeenCalledWith('/Users/u1', { fcmToken: 'device-token-1' });
    expect(lastInput('settings')).toEqual({ fcmToken: 'device-token-1' });
    // The token reaches the settings tab alone: no page is built anew, whatever the fan has open on it.
    expect(pages.map((name) => mockBuilds[name])).toEqual([1, 1, 1, 1, 1]);
    // Stricter than the build count: the championship page was not even rendered again when the
    // token came.
    expect(mockInputs.championships).toHaveLength(1);
    expect(screen.getByRole('tab', { name: tabNames.championShipsTab })).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: tabNames.albumTab }));
    // This tap mounted a new settings page, and it still got the token: the value is kept above
    // the pages, so no second read or write is needed.
    expect(lastInput('settings')).toEqual({ fcmToken: 'device-token-1' });
    expect(mockPush.readDevicePushToken).toHaveBeenCalledTimes(1);
    expect(mockUpdateFields).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing without a signed-in user', async () => {
    mockAccount.current = null;
    await render(<MainTabs />);
    expect(mockPush.readDevicePushToken).not.toHaveBeenCalled();
    expect(mockUpdateFields).not.toHaveBeenCalled();
    // The permission doesn't depend on an account; only the token and its storing do.
    expect(mockPush.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('goes on without a token when none arrives or the permission is refused', async () => {
    // Both requests fail in the same run, to show that neither rejection keeps the tabs from being
    // drawn.
    mockPush.requestPermission.mockImplementationOnce(() => Promise.reject(new Error('recusada')));
    mockPush.readDevicePushToken.mockImplementationOnce(() => Promise.reject(new Error('sem token')));
    await render(<MainTabs />);
    // An empty act gives the rejected promises time to reach their handlers before the checks.
    await act(async () => {});
    expect(mockUpdateFields).not.toHaveBeenCalled();
    expect(lastInput('settings')).toEqual({ fcmToken: undefined });
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });
});

describe('MainTabs incoming notifications', () => {
  const goal: PushEvent = { notification: { title: 'Gol!', body: 'Flamengo 1 x 0' }, data: { videoId: '7' } };

  it('presents each message with a notification part, and nothing for a data-only one', async () => {
    await render(<MainTabs />);
    await receive(goal);
    await receive({ notification: { title: 'Outro', body: 'Segundo' }, data: {} });
    // Carries data but no notification part, so the list below ends after two entries.
    await receive({ notification: null, data: { silent: 'yes' } });

    expect(mockPush.presentLocalNotification.mock.calls).toEqual([
      [{ title: 'Gol!', body: 'Flamengo 1 x 0' }, { videoId: '7' }],
      [{ title: 'Outro', body: 'Segundo' }, {}],
    ]);
  });

  it('ends its subscription when it closes, so a new main screen shows a message once', async () => {
    await render(<MainTabs />);
    await screen.unmount();
    // Checked between the two mounts: a listener left over from the first would present the same
    // goal twice after the second.
    expect(mockListeners.size).toBe(0);

    await render(<MainTabs />);
    await receive(goal);
    expect(mockPush.presentLocalNotification).toHaveBeenCalledTimes(1);
  });

  it('keeps showing the tabs when a notification cannot be presented', async () => {
    mockPush.presentLocalNotification.mockImplementationOnce(() => Promise.reject(new Error('bloqueada')));
    await render(<MainTabs />);
    await receive(goal);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  // Both ids must be present and non-empty; the row with an empty toId shows that having the key
  // is not enough.
  it.each([
    ['both ids', { fromId: 'a', toId: 'b' }, true],
    ['no toId', { fromId: 'a' }, false],
    ['an empty toId', { fromId: 'a', toId: '' }, false],
    ['no fromId', { toId: 'b' }, false],
  ])(
    'goes back through the sign-in gate when opened by a notification with %s',
    async (_case, data, toSplash) => {
      mockPush.openingNotification.mockReturnValueOnce(Promise.resolve({ notification: null, data }));
      await render(<MainTabs />);
      await act(async () => {});
      // The whole list of calls is compared, so the splash must be opened exactly once, or nothing
      // opened at all.
      expect(mockOpenScene.mock.calls).toEqual(toSplash ? [['splash']] : []);
    },
  );

  // The round travels as a string, as the other data of the message does; the tabs turn it into a
  // number, so '20' is expected below as 20.
  const live = (round: string) => ({
    notification: { title: 'Gol do Botafogo!', body: 'Botafogo 1 x 0 São Paulo' },
    data: { type: 'liveMatch', matchId: '20-01', round, championshipId: '2013' },
  });

  it('opens "Próx. Jogos" on the match\'s round for a live match\'s message tapped, or that opened the app', async () => {
    mockPush.openingNotification.mockReturnValueOnce(Promise.resolve(live('20')));
    await render(<MainTabs />);
    await act(async () => {});
    await act(async () => mockTapListeners.forEach((listener) => listener(live('21'))));
    await act(async () => mockTapListeners.forEach((listener) => listener(live('21'))));
    // This goal has data but isn't of the live match type, so it adds no call: one opening message
    // and three taps give three requests, not four.
    await act(async () => mockTapListeners.forEach((listener) => listener(goal)));

    const asked = mockOpenTabs.mock.calls.map(
      ([params]) => params as { tab: string; round: number; opened: number },
    );
    expect(asked.map(({ tab, round }) => [tab, round])).toEqual([
      ['championShipsTab', 20],
      ['championShipsTab', 21],
      ['championShipsTab', 21],
    ]);
    // Two taps on one round are told apart, so the second opens it again.
    expect(asked[2].opened).not.toBe(asked[1].opened);
    // A live match's message leads to the tabs directly and never passes through the splash.
    expect(mockOpenScene).not.toHaveBeenCalled();

    await screen.unmount();
    mockOpenTabs.mockClear();
    // The unmount has emptied the set, so this tap reaches nobody and opens nothing.
    mockTapListeners.forEach((listener) => listener(live('5')));
    expect(mockOpenTabs).not.toHaveBeenCalled();
  });

  it('builds the championship tab anew on the round asked for, once per tap, and forgets it on a change of tab', async () => {
    await render(<MainTabs tab="newsTab" />);
    await screen.rerender(<MainTabs tab="championShipsTab" round={20} opened={1} />);
    expect(screen.getByRole('tab', { name: tabNames.championShipsTab })).toBeSelected();
    // Only the round reaches the page; opened serves to tell requests apart and is not passed on.
    expect(lastInput('championships')).toEqual({ nextGamesRound: 20 });
    // Taken as a base because the page was already built for the news tab; only the difference
    // from here on matters.
    const built = mockBuilds.championships;

    // Tab and round are the same and only opened moves from 1 to 2, yet that alone must build the
    // page once more.
    await screen.rerender(<MainTabs tab="championShipsTab" round={20} opened={2} />);
    expect(mockBuilds.championships).toBe(built + 1);

    await fireEvent.press(screen.getByRole('tab', { name: tabNames.albumTab }));
    // Clearing both values keeps a later return to the championship tab from jumping to round 20
    // again.
    expect(mockUpdateSceneParams.mock.calls.at(-1)).toEqual([
      { tab: 'albumTab', round: undefined, opened: undefined },
    ]);
  });

  it('stays on the tabs when no notification opened the app', async () => {
    await render(<MainTabs />);
    // Lets the pending question about an opening notification answer null first; without this wait
    // the check would pass too early.
    await act(async () => {});
    expect(mockOpenScene).not.toHaveBeenCalled();
  });
});
