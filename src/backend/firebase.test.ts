/* eslint-disable @typescript-eslint/no-require-imports */
import { database, storage, type Account } from './firebase';

jest.mock('../platform/log', () => ({ log: { warn: jest.fn() } }));

// The connection's chunk: each connection either fails (as a chunk that did not load) or gives an Auth whose
// state reports nobody signed in.
const mockConnections = { failing: 0 };
jest.mock('./firebaseConnection', () => ({
  loadStores: async () => require('./firebaseStores'),
  connect: () => {
    if (mockConnections.failing > 0) {
      mockConnections.failing--;
      throw new Error('Loading module failed');
    }
    return { app: {}, auth: { currentUser: null } };
  },
  onAuthStateChanged: (_auth: object, listener: (user: null) => void) => {
    listener(null);
    return () => undefined;
  },
  signInWithEmailAndPassword: () =>
    Promise.reject(Object.assign(new Error('wrong'), { code: 'auth/wrong-password' })),
}));

// The database and storage chunk: each opening either fails (as a chunk that did not load) or gives stores
// that record what they are asked.
const mockOpenings = { failing: 0, count: 0 };
const mockCalls: string[] = [];
jest.mock('./firebaseStores', () => ({
  openStores: () => {
    mockOpenings.count++;
    if (mockOpenings.failing > 0) {
      mockOpenings.failing--;
      throw new Error('Loading module failed');
    }
    return {
      readOnce: async (path: string) => (mockCalls.push(`read ${path}`), { path }),
      follow: (path: string, listener: (value: unknown) => void) => {
        mockCalls.push(`follow ${path}`);
        listener({ path });
        return () => mockCalls.push(`stop ${path}`);
      },
      updateFields: async (path: string) => void mockCalls.push(`update ${path}`),
      uploadBase64: async (path: string) => void mockCalls.push(`upload ${path}`),
      uploadBytes: async (path: string) => void mockCalls.push(`upload ${path}`),
      downloadUrl: async (path: string) => `http://pictures/${path}`,
    };
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('database and storage, loaded at their first use', () => {
  it('an update whose load failed answers false and is told to the log, never thrown at the caller', async () => {
    mockOpenings.failing = 1;
    await expect(database.updateFields('/Users/u1', { name: 'A' })).resolves.toBe(false);
    expect(mockCalls).toEqual([]);
    expect(jest.requireMock('../platform/log').log.warn).toHaveBeenCalledWith(
      'Gravação em /Users/u1 falhou',
      expect.any(Error),
    );
  });

  it('a failed load fails the call, and the next call loads again', async () => {
    mockOpenings.failing = 1;
    await expect(database.readOnce('/Users/u1')).rejects.toThrow('Loading module failed');
    await expect(database.readOnce('/Users/u1')).resolves.toEqual({ path: '/Users/u1' });
    const opened = mockOpenings.count;
    await expect(storage.downloadUrl('users/u1')).resolves.toBe('http://pictures/users/u1');
    // Loaded once for good: later calls reuse it.
    expect(mockOpenings.count).toBe(opened);
  });

  it('a subscription ended before the load never starts; one ended after it stops', async () => {
    const early = jest.fn();
    database.follow('/Notifications/u1', early)();
    const late = jest.fn();
    const stop = database.follow('/UserTeams/u1', late);
    await settle();
    stop();
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledWith({ path: '/UserTeams/u1' });
    expect(mockCalls.filter((call) => !call.startsWith('read'))).toEqual([
      'follow /UserTeams/u1',
      'stop /UserTeams/u1',
    ]);
  });
});

// The module as a new run of the app starts it, before any connection.
function freshBackend(): typeof import('./firebase') {
  let fresh: typeof import('./firebase') | undefined;
  jest.isolateModules(() => {
    fresh = require('./firebase') as typeof import('./firebase');
  });
  return fresh as typeof import('./firebase');
}

function follower() {
  return { reports: [] as (Account | null)[], errors: [] as Error[] };
}

describe('the sign-in state and calls, once the connection has loaded', () => {
  it('a connection that did not load is told to the follower, and the next follower connects', async () => {
    const backend = freshBackend();
    mockConnections.failing = 1;
    const [first, second] = [follower(), follower()];
    backend.authentication.follow(
      (account) => first.reports.push(account),
      (error) => first.errors.push(error),
    );
    await settle();
    backend.authentication.follow(
      (account) => second.reports.push(account),
      (error) => second.errors.push(error),
    );
    await settle();
    expect(first).toEqual({ reports: [], errors: [new Error('Loading module failed')] });
    expect(second).toEqual({ reports: [null], errors: [] });
  });

  it.each([
    { name: 'loads', failing: 0 },
    { name: 'does not load', failing: 1 },
  ])('a follower gone before the connection $name is told nothing', async ({ failing }) => {
    const backend = freshBackend();
    mockConnections.failing = failing;
    const gone = follower();
    backend.authentication.follow(
      (account) => gone.reports.push(account),
      (error) => gone.errors.push(error),
    )();
    await settle();
    expect(gone).toEqual(follower());
  });

  it('a follower that leaves connecting to others is told only once something has connected', async () => {
    const backend = freshBackend();
    const [waiting, gone] = [follower(), follower()];
    backend.authentication.followWhenConnected((account) => waiting.reports.push(account));
    backend.authentication.followWhenConnected((account) => gone.reports.push(account))();
    await settle();
    expect(waiting.reports).toEqual([]);
    backend.connectBackend();
    await settle();
    expect(waiting.reports).toEqual([null]);
    expect(gone.reports).toEqual([]);
  });

  it('a sign-in whose connection did not load fails as the network does; the next one connects', async () => {
    const backend = freshBackend();
    mockConnections.failing = 1;
    await expect(backend.authentication.signIn('a@b.com', 'x')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    await expect(backend.authentication.signIn('a@b.com', 'x')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
  });
});
