// Whether a session may be kept from an earlier start, answered before Auth (a chunk of its own) is loaded.
import type { SessionKeptContract } from './firebaseAuthContract';
import { earlierSessionsAnswer, movedFlag } from './sessionProbe';

export function localStorageWorks(): boolean {
  try {
    window.localStorage.setItem('lancora.probe', '1');
    window.localStorage.removeItem('lancora.probe');
    return true;
  } catch {
    return false;
  }
}

// Auth keeps a signed-in session in local storage under a key of this prefix (its app key and the app's
// name follow).
const SESSION_KEY_PREFIX = 'firebase:authUser:';

function localStorageHoldsSession(): boolean {
  const storage = window.localStorage;
  for (let i = 0; i < storage.length; i++) {
    if (storage.key(i)?.startsWith(SESSION_KEY_PREFIX)) return true;
  }
  return false;
}

// False only when it is known that no session is kept: none in local storage, and the store of earlier
// versions emptied or known to hold nothing. Where local storage cannot be used, Auth keeps the session in
// IndexedDB, which answers only later: a session may be there.
export function mayHoldSession(): boolean {
  if (!localStorageWorks() || localStorageHoldsSession()) return true;
  return !movedFlag.isSet() && earlierSessionsAnswer() !== false;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { mayHoldSession } satisfies SessionKeptContract;
