import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import type { FirebaseAuthContract } from './firebaseAuthContract';

// In the browser the session is kept in IndexedDB (local storage where there is none). The app signs in
// with e-mail and password only, so no popup or redirect resolver is loaded: that would fetch a script from
// the internet at start.
export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  } catch {
    return getAuth(app); // already initialised for this app
  }
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { createAuth } satisfies FirebaseAuthContract;
