import { sessionStoreClass, type SessionPersistence } from './sessionStore';

const KEY = 'firebase:authUser:key:[DEFAULT]';
const SESSION = { uid: 'u1', email: 'a@b.c' };

function fakeStore(
  entries: Record<string, unknown> = {},
  failing = false,
): SessionPersistence & {
  entries: Map<string, unknown>;
} {
  const map = new Map(Object.entries(entries));
  return {
    type: 'LOCAL',
    entries: map,
    _isAvailable: async () => true,
    _set: async (key, value) => void map.set(key, value),
    _get: async <T>(key: string) => {
      if (failing) throw new Error('IndexedDB broken');
      return (map.get(key) ?? null) as T | null;
    },
    _remove: async (key) => void map.delete(key),
    _addListener: jest.fn(),
    _removeListener: jest.fn(),
  };
}

type Case = {
  name: string;
  local?: Record<string, unknown>;
  earlier?: Record<string, unknown>;
  earlierFails?: boolean;
  databaseExists?: boolean;
  movedBefore?: boolean;
  answer: unknown;
  localAfter: unknown;
  earlierAfter: unknown;
  earlierOpened: boolean;
  movedAfter: boolean;
};

const cases: Case[] = [
  {
    name: 'a session in local storage is answered at once',
    local: { [KEY]: SESSION },
    earlier: { [KEY]: { uid: 'old' } },
    answer: SESSION,
    localAfter: SESSION,
    earlierAfter: { uid: 'old' },
    earlierOpened: false,
    movedAfter: false,
  },
  {
    name: 'nobody signed in, after a move: the earlier store is not asked',
    movedBefore: true,
    earlier: { [KEY]: SESSION },
    answer: null,
    localAfter: undefined,
    earlierAfter: SESSION,
    earlierOpened: false,
    movedAfter: true,
  },
  {
    name: 'a first visit: no earlier database, nothing opened',
    databaseExists: false,
    answer: null,
    localAfter: undefined,
    earlierAfter: undefined,
    earlierOpened: false,
    movedAfter: true,
  },
  {
    name: 'a session of an earlier version is moved to local storage',
    earlier: { [KEY]: SESSION },
    answer: SESSION,
    localAfter: SESSION,
    earlierAfter: undefined,
    earlierOpened: true,
    movedAfter: true,
  },
  {
    name: 'an earlier database without a session',
    earlier: { other: 1 },
    answer: null,
    localAfter: undefined,
    earlierAfter: undefined,
    earlierOpened: true,
    movedAfter: true,
  },
];

describe('the browser session store', () => {
  it.each(cases)('$name', async (c) => {
    const local = fakeStore(c.local);
    const earlier = fakeStore(c.earlier);
    let moved = c.movedBefore ?? false;
    const earlierFactory = jest.fn(() => earlier);
    const Store = sessionStoreClass({
      local: () => local,
      earlier: earlierFactory,
      earlierMayHold: async () => c.databaseExists ?? true,
      moved: { isSet: () => moved, set: () => void (moved = true) },
    });
    const store = new Store();

    await expect(store._get(KEY)).resolves.toEqual(c.answer);
    expect(local.entries.get(KEY)).toEqual(c.localAfter);
    expect(earlier.entries.get(KEY)).toEqual(c.earlierAfter);
    expect(earlierFactory.mock.calls.length > 0).toBe(c.earlierOpened);
    expect(moved).toBe(c.movedAfter);
  });

  it('keeps trying on the next start when the earlier store cannot be read', async () => {
    const local = fakeStore();
    let moved = false;
    const Store = sessionStoreClass({
      local: () => local,
      earlier: () => fakeStore({ [KEY]: SESSION }, true),
      earlierMayHold: async () => true,
      moved: { isSet: () => moved, set: () => void (moved = true) },
    });
    await expect(new Store()._get(KEY)).rejects.toThrow('IndexedDB broken');
    expect(moved).toBe(false);
    expect(local.entries.size).toBe(0);
  });

  it('keeps, removes and watches sessions in local storage only', async () => {
    const local = fakeStore();
    const earlier = fakeStore();
    const Store = sessionStoreClass({
      local: () => local,
      earlier: () => earlier,
      earlierMayHold: async () => true,
      moved: { isSet: () => true, set: () => undefined },
    });
    const store = new Store();
    await store._set(KEY, SESSION);
    expect(local.entries.get(KEY)).toEqual(SESSION);
    const listener = jest.fn();
    store._addListener(KEY, listener);
    store._removeListener(KEY, listener);
    expect(local._addListener).toHaveBeenCalledWith(KEY, listener);
    expect(local._removeListener).toHaveBeenCalledWith(KEY, listener);
    await store._remove(KEY);
    expect(local.entries.has(KEY)).toBe(false);
    expect(earlier.entries.size).toBe(0);
  });
});
