import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut as authSignOut,
  type Auth,
} from 'firebase/auth';
import { log } from '../platform/log';
import { createAuth, mayHoldSession } from './firebaseAuth';
import type { Stores } from './firebaseStores';
import { settings } from './settings';

export type Account = { uid: string; email: string | null };

type Services = { app: FirebaseApp; auth: Auth };
let services: Services | undefined;

// Connects to the hosted backend, only when no app connection exists yet, so that a second root of the
// app in the same run does not initialise it twice. Returns whether this call made the connection.
export function connectBackend(): boolean {
  if (getApps().length > 0) return false;
  const app = initializeApp(settings.firebase);
  const auth = createAuth(app);
  if (settings.useEmulators) {
    connectAuthEmulator(auth, `http://${settings.emulators.auth}`, { disableWarnings: true });
  }
  services = { app, auth };
  return true;
}

function backend(): Services {
  if (!services) {
    if (getApps().length === 0) connectBackend();
    else {
      const app = getApp();
      services = { app, auth: createAuth(app) };
    }
  }
  return services as Services;
}

// The database and the file storage are needed only after the sign-in, so their SDK comes in a chunk of its
// own, loaded at their first use. A failed load is forgotten, so that the next use tries again.
let stores: Promise<Stores> | undefined;

function loadStores(): Promise<Stores> {
  stores ??= import('./firebaseStores')
    .then((module) => module.openStores(backend().app))
    .catch((error: unknown) => {
      stores = undefined;
      throw error;
    });
  return stores;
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
  // Whether someone is signed in at this moment. Before the backend is connected nobody is (Auth restores
  // a kept session only once it has started), so asking does not connect it.
  isSignedIn(): boolean {
    return (services?.auth.currentUser ?? null) !== null;
  },
  // Whether a session may be kept from an earlier start (false only when it is known that none is),
  // answered at once, without connecting the backend.
  mayBeSignedIn(): boolean {
    return mayHoldSession();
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
  // Signs the current account in again with its password, as deleting it asks for.
  async reauthenticate(password: string): Promise<void> {
    const user = backend().auth.currentUser;
    if (!user?.email) throw new AuthFailure('auth/no-current-user', 'Nenhuma conta conectada');
    const credential = EmailAuthProvider.credential(user.email, password);
    await authCall(() => reauthenticateWithCredential(user, credential));
  },
  // Whether the signed-in account is one of the newsroom's editors, as its token says (never rejects).
  async isEditor(): Promise<boolean> {
    const user = backend().auth.currentUser;
    if (!user) return false;
    try {
      return (await user.getIdTokenResult()).claims.editor === true;
    } catch (error) {
      log.warn('Não foi possível ler o papel da conta', error);
      return false;
    }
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
    return (await loadStores()).readOnce<T>(path);
  },
  // Every value at a path, now and at each change, until the returned function is called.
  follow<T>(path: string, listener: (value: T | null) => void, onError?: (error: Error) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    loadStores().then(
      (loaded) => {
        if (!stopped) stop = loaded.follow(path, listener, onError);
      },
      (error: unknown) => {
        log.warn(`Leitura de ${path} não começou`, error);
        if (!stopped) onError?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
  // Sets the named fields and keeps the others; resolves once the database has taken them, and rejects
  // when it refuses them or has not answered in time (offline, the client would wait for ever).
  writeFields(path: string, fields: Record<string, unknown>, timeoutMs = 20000): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Gravação em ${path} sem resposta`)), timeoutMs);
    });
    const written = loadStores().then((loaded) => loaded.updateFields(path, fields));
    return Promise.race([written, expired]).finally(() => clearTimeout(timer));
  },
  // Sets the named fields and keeps the others. Never rejects: tells whether the database took them, and
  // a failure goes to the log. Mostly not waited for by the app.
  updateFields(path: string, fields: Record<string, unknown>): Promise<boolean> {
    return loadStores()
      .then((loaded) => loaded.updateFields(path, fields))
      .then(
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
    await (await loadStores()).uploadBase64(path, base64, contentType);
  },
  async uploadBytes(path: string, bytes: Blob | Uint8Array, contentType: string): Promise<void> {
    await (await loadStores()).uploadBytes(path, bytes, contentType);
  },
  async downloadUrl(path: string): Promise<string> {
    return (await loadStores()).downloadUrl(path);
  },
};
