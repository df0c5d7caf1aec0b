import type { FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  onValue,
  ref,
  update,
} from 'firebase/database';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref as storageRef,
  uploadBytes,
  uploadString,
} from 'firebase/storage';

import { log } from '../platform/log';
import { settings, splitHost } from './settings';

// The Realtime Database and Storage of the app's Firebase connection (see firebase.ts, which loads this
// module at their first use).
export function openStores(app: FirebaseApp) {
  const database = getDatabase(app);
  const storage = getStorage(app);
  if (settings.useEmulators) {
    // The local database speaks WebSocket only. The SDK marks WebSocket as failed until a connection has
    // lasted 30 s or had two replies, and starts the next visit on long polling: after a short visit, the
    // next load would wait on the splash for ever.
    forceWebSockets();
    const db = splitHost(settings.emulators.database);
    connectDatabaseEmulator(database, db.host, db.port);
    const st = splitHost(settings.emulators.storage);
    connectStorageEmulator(storage, st.host, st.port);
  }
  return {
    async readOnce<T>(path: string): Promise<T | null> {
      const snapshot = await get(ref(database, path));
      return snapshot.exists() ? (snapshot.val() as T) : null;
    },
    follow<T>(
      path: string,
      listener: (value: T | null) => void,
      onError?: (error: Error) => void,
    ): () => void {
      return onValue(
        ref(database, path),
        (snapshot) => listener(snapshot.exists() ? (snapshot.val() as T) : null),
        (error) => {
          log.warn(`Leitura de ${path} recusada`, error);
          onError?.(error);
        },
      );
    },
    async updateFields(path: string, fields: Record<string, unknown>): Promise<void> {
      await update(ref(database, path), fields);
    },
    async uploadBase64(path: string, base64: string, contentType: string): Promise<void> {
      await uploadString(storageRef(storage, path), base64, 'base64', { contentType });
    },
    async uploadBytes(path: string, bytes: Blob | Uint8Array, contentType: string): Promise<void> {
      await uploadBytes(storageRef(storage, path), bytes, { contentType });
    },
    downloadUrl(path: string): Promise<string> {
      return getDownloadURL(storageRef(storage, path));
    },
  };
}

export type Stores = ReturnType<typeof openStores>;
