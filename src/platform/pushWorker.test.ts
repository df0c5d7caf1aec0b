import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The push worker served beside the web app, run against a stand-in of the worker's global scope.
const source = readFileSync(join(__dirname, '..', '..', 'public', 'firebase-messaging-sw.js'), 'utf8');

type Listener = (event: object) => void;
type Window = { visibilityState: string; postMessage: jest.Mock; focus: jest.Mock };

function startWorker(windows: Window[]) {
  const listeners = new Map<string, Listener>();
  const self = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: { matchAll: jest.fn(async () => windows), openWindow: jest.fn(async () => undefined) },
    registration: { showNotification: jest.fn(async () => undefined) },
  };
  new Function('self', source)(self);
  // Dispatches an event and waits for the work the worker asked the browser to wait for.
  const dispatch = async (type: string, fields: object) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ ...fields, waitUntil: (pending: Promise<unknown>) => (work = pending) });
    await work;
  };
  const push = (data: unknown) =>
    dispatch('push', {
      data:
        data === undefined
          ? null
          : {
              json: () => (typeof data === 'string' ? JSON.parse(data) : data),
            },
    });
  return { self, push, dispatch };
}

const page = (visibilityState: string): Window => ({
  visibilityState,
  postMessage: jest.fn(),
  focus: jest.fn(),
});
const goal = {
  notification: { title: 'Gol!', body: 'Flamengo 1 x 0' },
  data: { videoId: '7', n: 3 },
  from: 'x',
};

describe('the push worker', () => {
  it('shows a notification under the one tag when no page of the app is in front', async () => {
    const { self, push } = startWorker([page('hidden')]);
    await push(goal);
    expect(self.registration.showNotification.mock.calls).toEqual([
      ['Gol!', { body: 'Flamengo 1 x 0', tag: 'UNIQ_ID_STRING', renotify: true, data: { videoId: '7' } }],
    ]);
  });

  it('hands the message to the page in front instead, data-only ones too', async () => {
    const front = page('visible');
    const { self, push } = startWorker([page('hidden'), front]);
    await push(goal);
    await push({ data: { silent: 'yes' } });
    expect(front.postMessage.mock.calls).toEqual([
      [{ lancoraPush: { notification: { title: 'Gol!', body: 'Flamengo 1 x 0' }, data: { videoId: '7' } } }],
      [{ lancoraPush: { notification: null, data: { silent: 'yes' } } }],
    ]);
    expect(self.registration.showNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['a push without data', undefined],
    ['a push that is not JSON', '{not json'],
    ['a JSON list', '[1, 2]'],
    ['a data-only message with no page in front', { data: { silent: 'yes' } }],
  ])('shows nothing for %s', async (_case, data) => {
    const { self, push } = startWorker([]);
    await push(data);
    expect(self.registration.showNotification).not.toHaveBeenCalled();
  });

  it('bounds the texts it shows', async () => {
    const { self, push } = startWorker([]);
    await push({ notification: { title: 'T'.repeat(5000), body: 7 } });
    const [[title, options]] = self.registration.showNotification.mock.calls as unknown as [
      string,
      { body: string },
    ][];
    expect(title).toHaveLength(1024);
    expect(options.body).toBe('');
  });

  it('brings the app forward on a tap and hands it the tap, or opens it', async () => {
    const open = page('hidden');
    const close = jest.fn();
    const running = startWorker([open]);
    const data = { type: 'liveMatch', matchId: '20-01', round: '20' };
    await running.dispatch('notificationclick', {
      notification: { close, title: 'Gol do Botafogo!', body: 'Botafogo 1 x 0 São Paulo', data },
    });
    expect(close).toHaveBeenCalled();
    expect(open.focus).toHaveBeenCalled();
    expect(open.postMessage.mock.calls).toEqual([
      [
        {
          lancoraPushTap: {
            notification: { title: 'Gol do Botafogo!', body: 'Botafogo 1 x 0 São Paulo' },
            data,
          },
        },
      ],
    ]);

    const none = startWorker([]);
    await none.dispatch('notificationclick', { notification: { close } });
    expect(none.self.clients.openWindow).toHaveBeenCalledWith('/');
  });

  it.each([
    ['a live match on its round', { type: 'liveMatch', round: '20' }, '/campeonatos?rodada=20'],
    ['a live match with a round that is no number', { type: 'liveMatch', round: '20/../x' }, '/'],
    ['a live match without a round', { type: 'liveMatch' }, '/'],
    ['another message with a round', { type: 'news', round: '20' }, '/'],
  ])('opens the app with no page open: %s', async (_case, data, address) => {
    const none = startWorker([]);
    await none.dispatch('notificationclick', { notification: { close: jest.fn(), data } });
    expect(none.self.clients.openWindow.mock.calls).toEqual([[address]]);
  });
});
