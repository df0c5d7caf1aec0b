import {
  followNotificationFlags,
  followProfile,
  hasProfile,
  readBlocked,
  readReported,
  readSpoilerFree,
  readUserTeams,
} from './accountRecords';

// The database holds whatever older versions or a hand edit left there: each read stands for the path the
// test stores a value at.
const mockStored = new Map<string, unknown>();
jest.mock('./firebase', () => ({
  database: {
    readOnce: async (path: string) => (mockStored.has(path) ? mockStored.get(path) : null),
    follow: (path: string, listener: (value: unknown) => void) => {
      listener(mockStored.has(path) ? mockStored.get(path) : null);
      return () => undefined;
    },
  },
}));

const heard = <T>(follow: (listener: (value: T) => void) => () => void): T[] => {
  const values: T[] = [];
  follow((value) => values.push(value));
  return values;
};

beforeEach(() => mockStored.clear());

describe("an account's records, whatever is stored", () => {
  it.each([
    ['a record', { name: 'Ana', imageURL: 'https://x/a.png', spoilerFree: true }],
    ['nothing', null],
    ['a number', 7],
    ['a list', ['Ana']],
    ['text', 'Ana'],
  ])('reads the profile when it holds %s', async (_what, stored) => {
    if (stored !== null) mockStored.set('/Users/u1', stored);
    const isRecord = typeof stored === 'object' && stored !== null && !Array.isArray(stored);
    expect(await hasProfile('u1')).toBe(stored !== null);
    expect(heard((l) => followProfile('u1', l))).toEqual(
      isRecord ? [{ name: 'Ana', imageURL: 'https://x/a.png' }] : [],
    );
    expect(await readUserTeams('u1')).toBeNull();
  });

  it('gives the fields a screen shows as text, and spoiler-free mode only for a stored true', async () => {
    mockStored.set('/Users/u1', { email: 'a@b.com', name: 12 });
    mockStored.set('/Users/u1/spoilerFree', 'true');
    expect(heard((l) => followProfile('u1', l))).toEqual([{ name: '12', imageURL: '' }]);
    expect(await readSpoilerFree('u1')).toBe(false);
    mockStored.set('/Users/u1/spoilerFree', true);
    expect(await readSpoilerFree('u1')).toBe(true);
  });

  it('hands back the switches, the clubs and the hidden comments as records, or none', async () => {
    mockStored.set('/Notifications/u1', ['allNews']);
    mockStored.set('/UserTeams/u1', { 262: { id: 262, shortName: 'Flamengo' } });
    mockStored.set('/Blocks/u1', 'a1');
    mockStored.set('/Reports/u1/compacts', { v1: { c1: true } });
    expect(heard((l) => followNotificationFlags('u1', l))).toEqual([null]);
    expect(await readUserTeams('u1')).toEqual({ 262: { id: 262, shortName: 'Flamengo' } });
    expect(await readBlocked('u1')).toEqual({});
    expect(await readReported('u1', 'compacts')).toEqual({ v1: { c1: true } });
    expect(await readReported('u1', 'editorVideos')).toEqual({});
  });
});
