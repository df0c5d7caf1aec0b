import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
  type Persistence,
} from 'firebase/auth';

import type { FirebaseAuthContract } from './firebaseAuthContract';
import { earlierSessionsAnswer, earlierSessionsMayExist, movedFlag } from './sessionProbe';
import { sessionStoreClass, type SessionPersistence } from './sessionStore';

// Firebase's own persistences are classes that Auth makes once; the session store makes its own copies.
function make(persistence: Persistence): SessionPersistence {
  return new (persistence as unknown as new () => SessionPersistence)();
}

function localStorageWorks(): boolean {
  try {
    window.localStorage.setItem('lancora.probe', '1');
    window.localStorage.removeItem('lancora.probe');
    return true;
  } catch {
    return false;
  }
}

const SessionStore = sessionStoreClass({
  local: () => make(browserLocalPersistence),
  earlier: () => make(indexedDBLocalPersistence),
  earlierMayHold: earlierSessionsMayExist,
  moved: movedFlag,
});

// In the browser the session is kept in local storage (sessionStore.ts), or in IndexedDB where local
// storage cannot be written. The app signs in with e-mail and password only, so no popup or redirect
// resolver is loaded: that would fetch a script from the internet at start.
export function createAuth(app: FirebaseApp): Auth {
  const persistence = localStorageWorks()
    ? (SessionStore as unknown as Persistence)
    : indexedDBLocalPersistence;
  try {
    return initializeAuth(app, { persistence });
  } catch {
    return getAuth(app); // already initialised for this app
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
const _twin = { createAuth, mayHoldSession } satisfies FirebaseAuthContract;
