import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import { createAuth } from './firebaseAuth';
import { settings } from './settings';

// The connection to the hosted backend and its sign-in SDK, in a chunk of their own (firebase.ts loads it):
// the login draws and takes typing without them.
export {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

export type Connection = { app: FirebaseApp; auth: Auth };

// The database and file storage SDK, and Cloud Messaging's browser client, each in a chunk of its own,
// asked for only from here: both are used once connected, and the SDK code they share with this chunk
// then comes with this one alone.
export const loadStores = () => import('./firebaseStores');
export { loadMessagingSdk as loadMessaging } from './messagingSdk';

// Initialises the app only when no connection exists yet, so that a second root of the app in the same run
// joins the first one's instead of initialising it twice.
export function connect(): Connection {
  if (getApps().length > 0) {
    const app = getApp();
    return { app, auth: createAuth(app) };
  }
  const app = initializeApp(settings.firebase);
  const auth = createAuth(app);
  if (settings.useEmulators) {
    connectAuthEmulator(auth, `http://${settings.emulators.auth}`, { disableWarnings: true });
  }
  return { app, auth };
}
