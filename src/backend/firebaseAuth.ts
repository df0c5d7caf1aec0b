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
import { localStorageWorks } from './sessionKept';
import { earlierSessionsMayExist, movedFlag } from './sessionProbe';
import { sessionStoreClass, type SessionPersistence } from './sessionStore';

// Firebase's own persistences are classes that Auth makes once; the session store makes its own copies.
function make(persistence: Persistence): SessionPersistence {
  return new (persistence as unknown as new () => SessionPersistence)();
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

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { createAuth } satisfies FirebaseAuthContract;
