import { waitFor } from '@testing-library/react-native';

import {
  followIncomingNotifications,
  followNotificationTaps,
  openingNotification,
  presentLocalNotification,
  readDevicePushToken,
  requestPermission,
} from './notifications.web';

const mockSettings = { useEmulators: true, functionsUrl: 'http://127.0.0.1:5001', vapidKey: '' };
jest.mock('../backend/settings', () => ({
  get settings() {
    return mockSettings;
  },
}));

// The browser's Notification class, recording what the app shows.
type Shown = {
  title: string;
  options: NotificationOptions & { renotify?: boolean };
  shown: FakeNotification;
};
const shown: Shown[] = [];
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  closed = false;
  constructor(title: string, options: Shown['options']) {
    shown.push({ title, options, shown: this });
  }
  close() {
    this.closed = true;
  }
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

// Cloud Messaging stands in at its boundary: the token it would make for the worker and the key.
const mockBrowserPushToken = jest.fn();
jest.mock('../backend/webMessaging', () => ({
  NO_BROWSER_PUSH: 'Este navegador não recebe notificações do serviço',
  browserPushToken: (...args: unknown[]) => mockBrowserPushToken(...args),
}));

// The browser's service workers: registrations recorded, messages from the worker sent by the test.
class FakeServiceWorkers extends EventTarget {
  registration = { scope: 'http://127.0.0.1/firebase-cloud-messaging-push-scope' };
  register = jest.fn(async () => this.registration);
  fromWorker(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

function setServiceWorkers(workers: FakeServiceWorkers | undefined) {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
}

// What fetch hands back: only what the app reads of it.
function reply(status: number, body: string) {
  return { ok: status < 400, status, json: async () => JSON.parse(body) as unknown };
}

// The local push sender's token endpoint: a new token per request.
let issued = 0;
const mockFetch = jest.fn(async (url: string) => {
  expect(url).toBe('http://127.0.0.1:5001/dev/push/token');
  issued += 1;
  return reply(200, JSON.stringify({ token: `web-token-from-the-sender-${issued}` }));
});

beforeEach(() => {
  shown.length = 0;
  issued = 0;
  mockFetch.mockClear();
  Object.assign(globalThis, { fetch: mockFetch });
  mockSettings.vapidKey = '';
  setServiceWorkers(undefined);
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

  it('hands a click on a notification it showed to the followers of taps, with its message, and closes it', async () => {
    jest.spyOn(window, 'focus').mockImplementation(() => {});
    const tapped: unknown[] = [];
    const stop = followNotificationTaps((event) => tapped.push(event));
    const live = { type: 'liveMatch', matchId: '20-01', round: '20' };
    await presentLocalNotification({ title: 'Gol do Botafogo!', body: 'Botafogo 1 x 0 São Paulo' }, live);
    shown[0].shown.onclick?.();
    stop();
    await presentLocalNotification({ title: 'Fim de jogo', body: 'Botafogo 1 x 0 São Paulo' }, live);
    shown[1].shown.onclick?.();

    expect(tapped).toEqual([
      { notification: { title: 'Gol do Botafogo!', body: 'Botafogo 1 x 0 São Paulo' }, data: live },
    ]);
    expect(shown.map((entry) => entry.shown.closed)).toEqual([true, true]);
    expect(window.focus).toHaveBeenCalled();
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

  it('asks the local sender for a device token once per browser and keeps it', async () => {
    const [first, same] = await Promise.all([readDevicePushToken(), readDevicePushToken()]);
    expect(first).toBe('web-token-from-the-sender-1');
    expect(same).toBe(first);
    expect(await readDevicePushToken()).toBe(first);
    expect(mockFetch).toHaveBeenCalledTimes(1);
    window.localStorage.clear();
    expect(await readDevicePushToken()).toBe('web-token-from-the-sender-2');
  });

  it.each([
    ['a failed answer', () => reply(503, '{}')],
    ['an answer without a token', () => reply(200, JSON.stringify({ token: '' }))],
    ['an answer that is not JSON', () => reply(200, '<html>')],
  ])('has no token after %s, and asks again next time', async (_case, answer) => {
    mockFetch.mockImplementationOnce(async () => answer());
    await expect(readDevicePushToken()).rejects.toThrow();
    expect(window.localStorage.length).toBe(0);
    expect(await readDevicePushToken()).toBe('web-token-from-the-sender-1');
  });

  it('opens no channel when the subscription ends before the token arrives', async () => {
    let answer: (response: ReturnType<typeof reply>) => void = () => {};
    mockFetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const stop = followIncomingNotifications(() => {});
    stop();
    answer(reply(200, JSON.stringify({ token: 'web-tarde' })));
    await readDevicePushToken();
    expect(FakeEventSource.opened).toEqual([]);
  });

  it('follows the development channel of its own token and stops when asked', async () => {
    const token = await readDevicePushToken();
    const events: unknown[] = [];
    const stop = followIncomingNotifications((event) => events.push(event));
    await waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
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

  it('has no token, channel or opening notification outside local mode without a VAPID key or workers', async () => {
    mockSettings.useEmulators = false;
    await expect(readDevicePushToken()).rejects.toThrow('Este navegador não recebe notificações do serviço');
    mockSettings.vapidKey = 'chave-vapid';
    await expect(readDevicePushToken()).rejects.toThrow('Este navegador não recebe notificações do serviço');
    followIncomingNotifications(() => {})();
    expect(FakeEventSource.opened).toEqual([]);
    expect(mockBrowserPushToken).not.toHaveBeenCalled();
    expect(await openingNotification()).toBeNull();
  });
});

describe('browser push outside local mode', () => {
  beforeEach(() => {
    mockSettings.useEmulators = false;
    mockSettings.vapidKey = 'chave-vapid';
  });

  it("registers the push worker in its own scope and hands Cloud Messaging the worker and the project's key", async () => {
    const workers = new FakeServiceWorkers();
    setServiceWorkers(workers);
    mockBrowserPushToken.mockResolvedValueOnce('fcm-token-do-navegador');

    expect(await readDevicePushToken()).toBe('fcm-token-do-navegador');
    expect(workers.register.mock.calls).toEqual([
      ['/firebase-messaging-sw.js', { scope: '/firebase-cloud-messaging-push-scope' }],
    ]);
    expect(mockBrowserPushToken.mock.calls).toEqual([[workers.registration, 'chave-vapid']]);
    expect(window.localStorage.length).toBe(0);
  });

  it('fails when the worker cannot be registered or Cloud Messaging gives no token', async () => {
    const workers = new FakeServiceWorkers();
    setServiceWorkers(workers);
    workers.register.mockRejectedValueOnce(new Error('SecurityError'));
    await expect(readDevicePushToken()).rejects.toThrow('SecurityError');
    expect(mockBrowserPushToken).not.toHaveBeenCalled();

    mockBrowserPushToken.mockRejectedValueOnce(new Error('messaging/permission-blocked'));
    await expect(readDevicePushToken()).rejects.toThrow('messaging/permission-blocked');
  });

  it('passes on what the worker hands the page in front, ignores other messages, and stops when asked', () => {
    const workers = new FakeServiceWorkers();
    setServiceWorkers(workers);
    const events: unknown[] = [];
    const stop = followIncomingNotifications((event) => events.push(event));

    workers.fromWorker({
      lancoraPush: { notification: { title: 'Gol!', body: 'Corpo' }, data: { videoId: 7 } },
    });
    workers.fromWorker({ lancoraPush: { notification: null, data: { silent: 'yes', nested: { a: 1 } } } });
    workers.fromWorker({ lancoraPush: { notification: { title: 'sem corpo' } } });
    workers.fromWorker({ somethingElse: true });
    workers.fromWorker('texto');
    workers.fromWorker(null);
    stop();
    workers.fromWorker({ lancoraPush: { notification: { title: 'Depois', body: 'x' }, data: {} } });

    expect(events).toEqual([
      { notification: { title: 'Gol!', body: 'Corpo' }, data: { videoId: '7' } },
      { notification: null, data: { silent: 'yes' } },
      { notification: null, data: {} },
    ]);
    expect(FakeEventSource.opened).toEqual([]);
  });

  it('takes the tap the worker hands over for a notification it showed, and nothing else, until it stops', () => {
    const workers = new FakeServiceWorkers();
    setServiceWorkers(workers);
    const tapped: unknown[] = [];
    const stop = followNotificationTaps((event) => tapped.push(event));
    const live = { type: 'liveMatch', matchId: '20-01', round: 20 };
    workers.fromWorker({ lancoraPushTap: { notification: { title: 'Gol!', body: 'Corpo' }, data: live } });
    workers.fromWorker({ lancoraPush: { notification: { title: 'Gol!', body: 'Corpo' }, data: live } });
    workers.fromWorker({ lancoraPushTap: 'texto' });
    stop();
    workers.fromWorker({ lancoraPushTap: { notification: null, data: live } });

    expect(tapped).toEqual([
      {
        notification: { title: 'Gol!', body: 'Corpo' },
        data: { type: 'liveMatch', matchId: '20-01', round: '20' },
      },
    ]);
  });
});
