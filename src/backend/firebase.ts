import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut as authSignOut,
  type Auth,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  onValue,
  ref,
  update,
  type Database,
} from 'firebase/database';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref as storageRef,
  uploadBytes,
  uploadString,
  type FirebaseStorage,
} from 'firebase/storage';

import { log } from '../platform/log';
import { createAuth } from './firebaseAuth';
import { settings, splitHost } from './settings';

export type Account = { uid: string; email: string | null };

type Services = { auth: Auth; database: Database; storage: FirebaseStorage };
let services: Services | undefined;

// Connects to the hosted backend, only when no app connection exists yet, so that a second root of the
// app in the same run does not initialise it twice. Returns whether this call made the connection.
export function connectBackend(): boolean {
  if (getApps().length > 0) return false;
  const app = initializeApp(settings.firebase);
  const auth = createAuth(app);
  const database = getDatabase(app);
  const storage = getStorage(app);
  if (settings.useEmulators) {
    connectAuthEmulator(auth, `http://${settings.emulators.auth}`, { disableWarnings: true });
    const db = splitHost(settings.emulators.database);
    connectDatabaseEmulator(database, db.host, db.port);
    const st = splitHost(settings.emulators.storage);
    connectStorageEmulator(storage, st.host, st.port);
  }
  services = { auth, database, storage };
  return true;
}

function backend(): Services {
  if (!services) {
    if (getApps().length === 0) connectBackend();
    else {
      const app = getApp();
      services = { auth: createAuth(app), database: getDatabase(app), storage: getStorage(app) };
    }
  }
  return services as Services;
}

function account(user: { uid: string; email: string | null } | null): Account | null {
  return user ? { uid: user.uid, email: user.email } : null;
}

export class AuthFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthFailure';
  }
}

function authFailure(error: unknown): AuthFailure {
  const code =
    error && typeof error === 'object' && 'code' in error && typeof error.code === 'string'
      ? error.code
      : 'auth/unknown';
  return new AuthFailure(code, error instanceof Error ? error.message : String(error));
}

async function authCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw authFailure(error);
  }
}

export const authentication = {
  currentAccount(): Account | null {
    return account(backend().auth.currentUser);
  },
  async createAccount(email: string, password: string): Promise<Account> {
    const credential = await authCall(() => createUserWithEmailAndPassword(backend().auth, email, password));
    return account(credential.user) as Account;
  },
  async signIn(email: string, password: string): Promise<Account> {
    const credential = await authCall(() => signInWithEmailAndPassword(backend().auth, email, password));
    return account(credential.user) as Account;
  },
  sendPasswordReset(email: string): Promise<void> {
    return authCall(() => sendPasswordResetEmail(backend().auth, email));
  },
  signOut(): Promise<void> {
    return authCall(() => authSignOut(backend().auth));
  },
  // One report at once, then one at each change. Returns the unsubscribe function.
  follow(listener: (account: Account | null) => void): () => void {
    return onAuthStateChanged(backend().auth, (user) => listener(account(user)));
  },
};

export async function currentIdToken(): Promise<string | null> {
  const user = services?.auth.currentUser ?? (getApps().length ? backend().auth.currentUser : null);
  if (!user) return null;
  try {
    return await user.getIdToken();
  } catch (error) {
    log.warn('Não foi possível obter o token da sessão', error);
    return null;
  }
}

export const database = {
  // The value at a path, or null when nothing is stored there.
  async readOnce<T>(path: string): Promise<T | null> {
    const snapshot = await get(ref(backend().database, path));
    return snapshot.exists() ? (snapshot.val() as T) : null;
  },
  // Every value at a path, now and at each change, until the returned function is called.
  follow<T>(path: string, listener: (value: T | null) => void, onError?: (error: Error) => void): () => void {
    return onValue(
      ref(backend().database, path),
      (snapshot) => listener(snapshot.exists() ? (snapshot.val() as T) : null),
      (error) => {
        log.warn(`Leitura de ${path} recusada`, error);
        onError?.(error);
      },
    );
  },
  // Sets the named fields and keeps the others. Never rejects: tells whether the database took them, and
  // a failure goes to the log. Mostly not waited for by the app.
  updateFields(path: string, fields: Record<string, unknown>): Promise<boolean> {
    return update(ref(backend().database, path), fields).then(
      () => true,
      (error: unknown) => {
        log.warn(`Gravação em ${path} falhou`, error);
        return false;
      },
    );
  },
};

export const storage = {
  async uploadBase64(path: string, base64: string, contentType: string): Promise<void> {
    await uploadString(storageRef(backend().storage, path), base64, 'base64', { contentType });
  },
  async uploadBytes(path: string, bytes: Blob | Uint8Array, contentType: string): Promise<void> {
    await uploadBytes(storageRef(backend().storage, path), bytes, { contentType });
  },
  downloadUrl(path: string): Promise<string> {
    return getDownloadURL(storageRef(backend().storage, path));
  },
};
