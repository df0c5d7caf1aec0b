/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's answer to "may a session be kept from an earlier start?", asked before the first draw.
jest.mock('firebase/auth', () => ({}));

const SESSION_KEY = 'firebase:authUser:chave:[DEFAULT]';
const EARLIER_DATABASE = 'firebaseLocalStorageDb';

type Case = {
  name: string;
  stored?: Record<string, string>;
  // The databases the browser lists; undefined: the browser was not asked before the question.
  databases?: string[];
  storageFails?: boolean;
  expected: boolean;
};

const cases: Case[] = [
  { name: 'nothing kept, and no database of earlier versions', databases: [], expected: false },
  {
    name: 'nothing kept, and the earlier store already emptied',
    stored: { 'lancora.sessionMoved': '1' },
    expected: false,
  },
  { name: 'a session in local storage', stored: { [SESSION_KEY]: '{}' }, databases: [], expected: true },
  { name: 'the earlier store may still hold one', databases: [EARLIER_DATABASE], expected: true },
  { name: 'the browser has not answered about the earlier store yet', expected: true },
  {
    name: 'local storage cannot be written (sessions go to IndexedDB)',
    databases: [],
    storageFails: true,
    expected: true,
  },
];

afterEach(() => {
  window.localStorage.clear();
  jest.restoreAllMocks();
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

describe('whether a session may be kept, in the browser', () => {
  it.each(cases)('$name', async ({ stored = {}, databases, storageFails, expected }) => {
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    let mayHoldSession: () => boolean = () => true;
    let earlierSessionsMayExist: () => Promise<boolean> = () => Promise.resolve(true);
    jest.isolateModules(() => {
      ({ mayHoldSession } = require('./sessionKept') as typeof import('./sessionKept'));
      ({ earlierSessionsMayExist } = require('./sessionProbe') as typeof import('./sessionProbe'));
    });
    if (databases) {
      const listed = databases.map((name) => ({ name, version: 1 }));
      (globalThis as { indexedDB?: unknown }).indexedDB = { databases: () => Promise.resolve(listed) };
      await earlierSessionsMayExist();
    }
    if (storageFails) {
      jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new Error('QuotaExceededError');
      });
    }
    expect(mayHoldSession()).toBe(expected);
  });
});
