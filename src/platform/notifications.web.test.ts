import {
  followIncomingNotifications,
  openingNotification,
  presentLocalNotification,
  readDevicePushToken,
  requestPermission,
} from './notifications.web';

const mockSettings = { useEmulators: true, functionsUrl: 'http://127.0.0.1:5001' };
jest.mock('../backend/settings', () => ({
  get settings() {
    return mockSettings;
  },
}));

// The browser's Notification class, recording what the app shows.
type Shown = { title: string; options: NotificationOptions & { renotify?: boolean } };
const shown: Shown[] = [];
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  constructor(title: string, options: Shown['options']) {
    shown.push({ title, options });
  }
  close() {}
}

// The browser's EventSource: one per opened address, events sent by the test.
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data: string) {
    this.listeners.get(type)?.forEach((listener) => listener({ data }));
  }
}

beforeEach(() => {
  shown.length = 0;
  FakeEventSource.opened = [];
  FakeNotification.permission = 'granted';
  mockSettings.useEmulators = true;
  window.localStorage.clear();
  Object.assign(globalThis, { Notification: FakeNotification, EventSource: FakeEventSource });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('browser notifications', () => {
  it('shows each notification with its title and body under the same tag', async () => {
    await presentLocalNotification({ title: 'Gol!', body: 'Flamengo 1 x 0' }, { videoId: '7' });
    await presentLocalNotification({ title: 'Outro gol', body: 'Flamengo 2 x 0' });
    expect(shown.map(({ title, options }) => [title, options.body, options.tag, options.renotify])).toEqual([
      ['Gol!', 'Flamengo 1 x 0', 'UNIQ_ID_STRING', true],
      ['Outro gol', 'Flamengo 2 x 0', 'UNIQ_ID_STRING', true],
    ]);
  });

  it.each(['denied', 'default'] as const)('shows nothing while the permission is %s', async (permission) => {
    FakeNotification.permission = permission;
    await presentLocalNotification({ title: 'Gol!', body: 'x' });
    expect(shown).toEqual([]);
  });

  it('asks the browser for the permission', async () => {
    FakeNotification.permission = 'default';
    expect(await requestPermission()).toBe('undetermined');
    FakeNotification.permission = 'granted';
    expect(await requestPermission()).toBe('granted');
  });

  it('makes a device token once per browser and keeps it', async () => {
    const first = await readDevicePushToken();
    expect(first).toMatch(/^web-.{16,}/);
    expect(await readDevicePushToken()).toBe(first);
    window.localStorage.clear();
    expect(await readDevicePushToken()).not.toBe(first);
  });

  it('follows the development channel of its own token and stops when asked', async () => {
    const token = await readDevicePushToken();
    const events: unknown[] = [];
    const stop = followIncomingNotifications((event) => events.push(event));
    const [source] = FakeEventSource.opened;
    expect(source.url).toBe(`http://127.0.0.1:5001/dev/push/stream?token=${encodeURIComponent(token)}`);

    source.emit(
      'push',
      JSON.stringify({ notification: { title: 'Gol!', body: 'Corpo' }, data: { fromId: 'a' } }),
    );
    source.emit('push', JSON.stringify({ data: { silent: 'yes' } }));
    stop();
    expect(source.closed).toBe(true);
    expect(events).toEqual([
      { notification: { title: 'Gol!', body: 'Corpo' }, data: { fromId: 'a' } },
      { notification: null, data: { silent: 'yes' } },
    ]);
  });

  it('has no token, channel or opening notification outside local mode', async () => {
    mockSettings.useEmulators = false;
    await expect(readDevicePushToken()).rejects.toThrow();
    followIncomingNotifications(() => {})();
    expect(FakeEventSource.opened).toEqual([]);
    expect(await openingNotification()).toBeNull();
  });
});
