import { database, storage } from './firebase';

jest.mock('firebase/app', () => ({ getApps: () => [], getApp: jest.fn(), initializeApp: () => ({}) }));
jest.mock('firebase/auth', () => ({ connectAuthEmulator: jest.fn() }));
jest.mock('./firebaseAuth', () => ({ createAuth: () => ({}) }));
jest.mock('../platform/log', () => ({ log: { warn: jest.fn() } }));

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
