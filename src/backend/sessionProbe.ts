// Whether IndexedDB may still hold a sign-in session kept there by earlier versions of the app (see
// sessionStore.ts). The browser is asked once, as early as the launch screen's module runs, so that the
// answer comes while the app's chunk downloads rather than when the sign-in gate waits for it.

const MOVED_KEY = 'lancora.sessionMoved';
const EARLIER_DATABASE = 'firebaseLocalStorageDb';

// Set once the earlier store has been emptied (or was never there): later starts skip the question.
export const movedFlag = {
  isSet(): boolean {
    try {
      return window.localStorage.getItem(MOVED_KEY) === '1';
    } catch {
      return false;
    }
  },
  set(): void {
    try {
      window.localStorage.setItem(MOVED_KEY, '1');
    } catch {
      // not kept: the next start asks again
    }
  },
};

let asked: Promise<boolean> | undefined;
let answer: boolean | undefined;

export function earlierSessionsMayExist(): Promise<boolean> {
  // A browser that cannot list its databases is asked the long way, by opening the earlier store.
  asked ??= ask()
    .catch(() => true)
    .then((mayExist) => (answer = mayExist));
  return asked;
}

// The browser's answer once it has come, undefined until then (or when it was never asked).
export function earlierSessionsAnswer(): boolean | undefined {
  return answer;
}

async function ask(): Promise<boolean> {
  if (movedFlag.isSet() || typeof indexedDB === 'undefined') return false;
  if (typeof indexedDB.databases !== 'function') return true;
  return (await indexedDB.databases()).some((database) => database.name === EARLIER_DATABASE);
}
