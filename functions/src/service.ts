import { join } from 'node:path';
import { deleteApp, type App } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import type { ServiceConfig } from './config';
import { adminApp } from './firebase';
import { FirebaseTokenVerifier } from './auth';
import { FirebaseAccountRemover, StoragePhotoRemover } from './accounts';
import { FcmPushSender, RecordingPushSender, type PushSender } from './push';
import { Store } from './store';
import { RestReader } from './restReads';
import { CommentShelf } from './commentShelf';
import { ContentView } from './view';
import { DEFAULT_LIMITS, NO_LIMITS } from './rates';
import { ViewCounts } from './viewCounts';
import type { ServiceDeps } from './routes/deps';

/** How long a stopping service waits for its last view counts to be written. */
const STOP_WRITES_MS = 8000;

export const MEDIA_DIR = join(__dirname, '..', 'data', 'media');

export interface Wiring {
  app: App;
  deps: ServiceDeps;
  /**
   * Writes the views counted, then stops the listeners and closes their connection; the admin app is the
   * caller's to delete.
   */
  stop(): Promise<void>;
}

/** Puts the service together on a firebase-admin app: database, token checks, push, the content view. */
export function wireService(config: ServiceConfig, appName?: string): Wiring {
  const app = adminApp(config, appName);
  // Keys without values, and comments read once, over REST (signed by the service's account in production).
  const rest = new RestReader(
    config.databaseUrl,
    config.databaseTimeoutMs,
    config.usesEmulators ? undefined : app,
  );
  const store = new Store(getDatabase(app), config.databaseTimeoutMs, rest);
  // The content is followed over a connection of its own, on which the service writes nothing. A client
  // that follows a path it also writes keeps its own copy of what it wrote beside the copy the database
  // sends back, and compares the two in full at every later write there: a comment would cost work in
  // proportion to every comment written before it on its video.
  const follower = adminApp(config, `${app.name}:content`);
  const view = new ContentView(
    new Store(getDatabase(follower), config.databaseTimeoutMs, rest),
    config.databaseTimeoutMs,
  ).start();
  // A video the service adds or takes down is in the lists as soon as the listeners have it.
  store.watchWrites((path) => view.written(path));
  const comments = new CommentShelf(store);
  const devPush = config.pushMode === 'local' ? new RecordingPushSender() : undefined;
  const push: PushSender = devPush ?? new FcmPushSender(app);
  const views = new ViewCounts(store, config.databaseTimeoutMs);
  return {
    app,
    deps: {
      store,
      view,
      comments,
      views,
      auth: new FirebaseTokenVerifier(app, config.authTimeoutMs),
      push,
      devPush,
      accounts: new FirebaseAccountRemover(app),
      photos: new StoragePhotoRemover(
        app,
        config.storageBucket,
        config.storageEmulatorHost,
        config.databaseTimeoutMs,
      ),
      mediaDir: MEDIA_DIR,
      config,
      limits: config.rateLimits ? DEFAULT_LIMITS : NO_LIMITS,
      clock: Date.now,
    },
    stop: async () => {
      // Every view counted is written before the connection goes (within Cloud Functions' grace time).
      await views.close(STOP_WRITES_MS);
      view.stop();
      await deleteApp(follower);
    },
  };
}
