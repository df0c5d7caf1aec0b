import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shownToasts } from '../shell/testing/standIns';
import { shellTexts } from '../shell/texts';
import { Notifications } from './Notifications';
import { libraryTexts } from './texts';

const texts = libraryTexts.notifications;

const mockPost = jest.fn();
type StandIns = typeof import('../shell/testing/standIns');
jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: { post: (...args: unknown[]) => mockPost(...args) },
}));

// The database: the teams record read once, and the preference record that the test changes itself.
const mockDb = {
  userTeams: null as unknown,
  listeners: new Set<(value: unknown) => void>(),
  stops: 0,
};
const mockReadOnce = jest.fn(async (_path: string) => mockDb.userTeams);
const mockFollow = jest.fn((_path: string, listener: (value: unknown) => void) => {
  mockDb.listeners.add(listener);
  return () => {
    mockDb.stops++;
    mockDb.listeners.delete(listener);
  };
});
jest.mock('../backend/firebase', () => ({
  authentication: { currentAccount: () => ({ uid: 'u1', email: 'a@b.com' }) },
  database: {
    readOnce: (path: string) => mockReadOnce(path),
    follow: (path: string, listener: (value: unknown) => void) => mockFollow(path, listener),
  },
}));

const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../platform/backButton', () => ({
  addBackHandler: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));
jest.mock('../shell/navigation', () => ({ openScene: jest.fn(), popScene: jest.fn() }));
jest.mock('../platform/toast', () => jest.requireActual<StandIns>('../shell/testing/standIns').toastModule);

async function storeRecord(value: unknown) {
  await act(async () => mockDb.listeners.forEach((listener) => listener(value)));
}

async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = mockBackHandlers.length > 0 && mockBackHandlers[mockBackHandlers.length - 1]();
  });
  return taken;
}

const SWITCHES = [
  texts.switch(texts.myTeams, texts.matchDays),
  texts.switch(texts.myTeams, texts.newCompacts),
  texts.switch(texts.videos, texts.allVideos),
  texts.switch(texts.videos, texts.related),
  texts.switch(texts.news, texts.allNews),
  texts.switch(texts.news, texts.related),
];

const toggle = (name: string) => screen.getByRole('switch', { name, includeHiddenElements: true });
const positions = () => SWITCHES.map((name) => toggle(name).props.value as boolean);
const overlayUp = () => screen.queryByLabelText(shellTexts.busy, { includeHiddenElements: true }) !== null;

async function flip(name: string, to: boolean) {
  await fireEvent(toggle(name), 'valueChange', to);
}

function deferred() {
  let resolve: (value: unknown) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  mockDb.userTeams = null;
  mockDb.listeners.clear();
  mockDb.stops = 0;
  mockBackHandlers.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('Notifications', () => {
  it('shows the three blocks under the overlay until the first value of the preference record', async () => {
    await render(<Notifications />);
    expect(overlayUp()).toBe(true);
    expect(mockReadOnce).toHaveBeenCalledWith('/UserTeams/u1');
    expect(mockFollow).toHaveBeenCalledWith('/Notifications/u1', expect.any(Function));
    for (const title of [texts.myTeams, texts.videos, texts.news])
      expect(screen.getByRole('header', { name: title, includeHiddenElements: true })).toBeOnTheScreen();

    // No record at all: the overlay goes and every switch is off.
    await storeRecord(null);
    expect(overlayUp()).toBe(false);
    expect(positions()).toEqual([false, false, false, false, false, false]);
  });

  it('follows the record while open: changes move the switches, its removal leaves them', async () => {
    const { unmount } = await render(<Notifications />);
    await storeRecord({ showMatchesDays: true, allNews: true, newCompacts: 'yes' });
    expect(positions()).toEqual([true, false, false, false, true, false]);

    await storeRecord({ allNews: false, myTeamNews: true });
    expect(positions()).toEqual([false, false, false, false, false, true]);

    await storeRecord(null);
    expect(positions()).toEqual([false, false, false, false, false, true]);

    await unmount();
    expect(mockDb.stops).toBe(1);
    expect(mockDb.listeners.size).toBe(0);
  });

  it('sends a flip with the token and one topic per team, and moves the switch only with the record', async () => {
    mockDb.userTeams = { 262: { id: 262 }, a: { id: '1765' }, b: { id: 266 } };
    const answer = deferred();
    mockPost.mockReturnValueOnce(answer.promise);
    await render(<Notifications fcmToken="device-1" />);
    await storeRecord({});

    await flip(texts.switch(texts.news, texts.related), true);
    expect(overlayUp()).toBe(true);
    expect(mockPost).toHaveBeenCalledWith('/subscribeOnNotification', {
      userId: 'u1',
      fcmToken: 'device-1',
      notification: { key: 'myTeamNews', subscribe: true },
      topics: ['myTeamNews_2013_262', 'myTeamNews_2013_1765', 'myTeamNews_2013_266'],
    });
    expect(toggle(texts.switch(texts.news, texts.related)).props.value).toBe(false);

    await act(async () => answer.resolve({ ok: true }));
    expect(overlayUp()).toBe(false);
    // The service took the call but the record has not changed: the switch stays.
    expect(toggle(texts.switch(texts.news, texts.related)).props.value).toBe(false);

    await storeRecord({ myTeamNews: true });
    expect(toggle(texts.switch(texts.news, texts.related)).props.value).toBe(true);
  });

  it.each([
    [texts.switch(texts.myTeams, texts.matchDays), 'showMatchesDays', []],
    [texts.switch(texts.videos, texts.allVideos), 'allVideos', ['allVideos_2013']],
    [texts.switch(texts.news, texts.allNews), 'allNews', ['allNews_2013']],
  ])('sends "%s" without a token and without teams', async (name, key, topics) => {
    mockPost.mockResolvedValueOnce({ ok: true });
    await render(<Notifications />);
    await storeRecord(null);
    await flip(name, true);
    expect(mockPost).toHaveBeenCalledWith('/subscribeOnNotification', {
      userId: 'u1',
      notification: { key, subscribe: true },
      topics,
    });
  });

  it('keeps the former position and shows the failure toast when the call fails', async () => {
    const answer = deferred();
    mockPost.mockReturnValueOnce(answer.promise);
    await render(<Notifications fcmToken="device-1" />);
    await storeRecord({ allVideos: true });

    await flip(texts.switch(texts.videos, texts.allVideos), false);
    // Meanwhile the record moved the switch, as if another device had turned it off.
    await storeRecord({ allVideos: false });
    await act(async () => answer.reject(new Error('500')));

    expect(shownToasts).toHaveBeenCalledWith(shellTexts.serverError, 'error');
    expect(toggle(texts.switch(texts.videos, texts.allVideos)).props.value).toBe(true);
    expect(overlayUp()).toBe(false);
  });

  it('keeps a known token when the scene comes back without one, and takes a new one', async () => {
    mockPost.mockResolvedValue({ ok: true });
    const { rerender } = await render(<Notifications fcmToken="device-1" />);
    await storeRecord(null);
    await rerender(<Notifications fcmToken="" />);
    await flip(texts.switch(texts.videos, texts.allVideos), true);
    expect(mockPost).toHaveBeenLastCalledWith(
      '/subscribeOnNotification',
      expect.objectContaining({ fcmToken: 'device-1' }),
    );

    await rerender(<Notifications fcmToken="device-2" />);
    await flip(texts.switch(texts.videos, texts.allVideos), true);
    expect(mockPost).toHaveBeenLastCalledWith(
      '/subscribeOnNotification',
      expect.objectContaining({ fcmToken: 'device-2' }),
    );
  });

  it('hides the overlay on the back key and leaves the screen open', async () => {
    await render(<Notifications />);
    expect(await pressBack()).toBe(true);
    expect(overlayUp()).toBe(false);
    expect(positions()).toEqual([false, false, false, false, false, false]);
    // With the overlay gone the back key is the app's again.
    expect(await pressBack()).toBe(false);
  });
});
