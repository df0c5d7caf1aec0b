import type { User } from 'firebase/auth';

import { log } from '../platform/log';
import type { Connection } from './firebaseConnection';
import type { Stores } from './firebaseStores';
import { mayHoldSession } from './sessionKept';

export type Account = { uid: string; email: string | null };

type Services = Connection & { sdk: typeof import('./firebaseConnection') };

// The sign-in SDK and the connection come in a chunk of their own, loaded just after the first frame (or at
// the first call that needs them), so that the login draws and takes typing without waiting for them. A
// failed load is forgotten, so that the next use tries again.
let services: Services | undefined;
let connecting: Promise<Services> | undefined;

// Followers that wait for the connection without making it (authentication.followWhenConnected).
const waitingForConnection = new Set<(services: Services) => void>();

function backend(): Promise<Services> {
  connecting ??= import('./firebaseConnection')
    .then((sdk) => {
      services ??= { ...sdk.connect(), sdk };
      for (const start of [...waitingForConnection]) start(services);
      waitingForConnection.clear();
      return services;
    })
    .catch((error: unknown) => {
      connecting = undefined;
      throw error;
    });
  return connecting;
}

// Starts the connection to the hosted backend, once for the run.
export function connectBackend(): void {
  backend().catch((error: unknown) => log.warn('A conexão com o servidor não começou', error));
}

// The database and the file storage are needed only after the sign-in, so their SDK comes in a chunk of its
// own, loaded at their first use (through the connection's chunk, which they need anyway). A failed load is
// forgotten, so that the next use tries again.
let stores: Promise<Stores> | undefined;

function loadStores(): Promise<Stores> {
  stores ??= backend()
    .then(({ app, sdk }) => sdk.loadStores().then((module) => module.openStores(app)))
    .catch((error: unknown) => {
      stores = undefined;
      throw error;
    });
  return stores;
}

// Cloud Messaging's browser client and the app it belongs to, loaded when first asked for (never in local
// mode), through the connection's chunk.
export async function messagingClient(): Promise<{
  app: Connection['app'];
  messaging: Awaited<ReturnType<Services['sdk']['loadMessaging']>>;
}> {
  const { app, sdk } = await backend();
  return { app, messaging: await sdk.loadMessaging() };
}

function account(user: Pick<User, 'uid' | 'email'> | null): Account | null {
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

// The connection for a sign-in call. A chunk that did not load is a failure of the network.
async function connected(): Promise<Services> {
  try {
    return await backend();
  } catch (error) {
    throw new AuthFailure(
      'auth/network-request-failed',
      error instanceof Error ? error.message : String(error),
    );
  }
}

async function authCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw authFailure(error);
  }
}

export const authentication = {
  // The signed-in account at this moment. Before the backend is connected nobody is (Auth restores a kept
  // session only once it has started), so asking does not connect it.
  currentAccount(): Account | null {
    return account(services?.auth.currentUser ?? null);
  },
  isSignedIn(): boolean {
    return (services?.auth.currentUser ?? null) !== null;
  },
  // Whether a session may be kept from an earlier start (false only when it is known that none is),
  // answered at once, without connecting the backend.
  mayBeSignedIn(): boolean {
    return mayHoldSession();
  },
  async createAccount(email: string, password: string): Promise<Account> {
    const { auth, sdk } = await connected();
    const credential = await authCall(() => sdk.createUserWithEmailAndPassword(auth, email, password));
    return account(credential.user) as Account;
  },
  async signIn(email: string, password: string): Promise<Account> {
    const { auth, sdk } = await connected();
    const credential = await authCall(() => sdk.signInWithEmailAndPassword(auth, email, password));
    return account(credential.user) as Account;
  },
  async sendPasswordReset(email: string): Promise<void> {
    const { auth, sdk } = await connected();
    return authCall(() => sdk.sendPasswordResetEmail(auth, email));
  },
  async signOut(): Promise<void> {
    const { auth, sdk } = await connected();
    return authCall(() => sdk.signOut(auth));
  },
  // Signs the current account in again with its password, as deleting it asks for.
  async reauthenticate(password: string): Promise<void> {
    const { auth, sdk } = await connected();
    const user = auth.currentUser;
    if (!user?.email) throw new AuthFailure('auth/no-current-user', 'Nenhuma conta conectada');
    const credential = sdk.EmailAuthProvider.credential(user.email, password);
    await authCall(() => sdk.reauthenticateWithCredential(user, credential));
  },
  // Whether the signed-in account is one of the newsroom's editors, as its token says (never rejects).
  async isEditor(): Promise<boolean> {
    const user = services?.auth.currentUser;
    if (!user) return false;
    try {
      return (await user.getIdTokenResult()).claims.editor === true;
    } catch (error) {
      log.warn('Não foi possível ler o papel da conta', error);
      return false;
    }
  },
  // One report once the backend is connected, then one at each change; `onError` when the connection
  // could not be loaded (nothing is reported then). Returns the unsubscribe function.
  follow(listener: (account: Account | null) => void, onError?: (error: Error) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    backend().then(
      ({ auth, sdk }) => {
        if (!stopped) stop = sdk.onAuthStateChanged(auth, (user) => listener(account(user)));
      },
      (error: unknown) => {
        log.warn('O estado da sessão não pôde ser seguido', error);
        if (!stopped) onError?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
  // As follow, but leaves connecting to others: reports start once something has connected the backend.
  followWhenConnected(listener: (account: Account | null) => void): () => void {
    let stop: (() => void) | undefined;
    const start = ({ auth, sdk }: Services) => {
      stop = sdk.onAuthStateChanged(auth, (user) => listener(account(user)));
    };
    if (services) start(services);
    else waitingForConnection.add(start);
    return () => {
      waitingForConnection.delete(start);
      stop?.();
    };
  },
};

// The session's token, or null when nobody is signed in; waits for a connection on its way.
export async function currentIdToken(): Promise<string | null> {
  const user = (connecting ? await connecting.catch(() => undefined) : services)?.auth.currentUser;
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
