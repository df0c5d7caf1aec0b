import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getAuth, initializeAuth, type Auth, type Persistence } from 'firebase/auth';

import type { FirebaseAuthContract } from './firebaseAuthContract';

// The React Native build of the SDK has this export, but the published typings only describe the web build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getReactNativePersistence } = require('@firebase/auth') as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

// On phones the session must be kept in AsyncStorage explicitly, or every launch signs the user out.
export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    return getAuth(app); // already initialised for this app
  }
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { createAuth } satisfies FirebaseAuthContract;
