import { deleteApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import type { ServiceConfig } from './config';
import { adminApp } from './firebase';
import { FcmPushSender, RecordingPushSender, type PushMessage, type PushSender } from './push';
import { Store } from './store';
import { DatabaseUnavailable } from './errors';

/**
 * In local mode the import runs beside the service: its messages go to the service's recording sender, so
 * that the devices connected to the development channel receive them. With no service running they are
 * only counted here.
 */
export class RelayPushSender implements PushSender {
  readonly kept = new RecordingPushSender();
  relayed = 0;
  private reachable: Promise<boolean>;

  constructor(private readonly serviceUrl: string) {
    this.reachable = fetch(`${serviceUrl}/health`, { signal: AbortSignal.timeout(2000) })
      .then((r) => r.ok)
      .catch(() => false);
  }

  subscribe(token: string, topics: string[]) {
    return this.kept.subscribe(token, topics);
  }

  unsubscribe(token: string, topics: string[]) {
    return this.kept.unsubscribe(token, topics);
  }

  async send(topics: string[], message: PushMessage): Promise<void> {
    if (!(await this.reachable)) return this.kept.send(topics, message);
    const res = await fetch(`${this.serviceUrl}/dev/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topics, message }),
    });
    if (!res.ok) throw new Error(`the service refused the message: ${res.status}`);
    this.relayed += 1;
  }
}

export interface CliContext {
  app: App;
  store: Store;
  push: PushSender;
  /** Whether an account with this uid exists. */
  accountExists(uid: string): Promise<boolean>;
  /** What a command says when it fails: the database unavailable is named by its address. */
  failure(error: unknown): string;
  close(): Promise<void>;
}

/** Whether the project's Auth holds an account with this uid. */
export const accountExists = (app: App) => (uid: string) =>
  getAuth(app)
    .getUser(uid)
    .then(
      () => true,
      (error: { code?: string }) => {
        if (error.code === 'auth/user-not-found') return false;
        throw error;
      },
    );

/** firebase-admin, the database and a push sender for a one-off command. */
export function cliContext(config: ServiceConfig, env: NodeJS.ProcessEnv = process.env): CliContext {
  const app = adminApp(config);
  const store = new Store(getDatabase(app), config.databaseTimeoutMs);
  const serviceUrl = `http://${env.HOST ?? '127.0.0.1'}:${env.PORT ?? '5001'}`;
  const push = config.pushMode === 'local' ? new RelayPushSender(serviceUrl) : new FcmPushSender(app);
  const failure = (error: unknown) =>
    error instanceof DatabaseUnavailable
      ? `the database at ${config.databaseUrl} did not answer within ${config.databaseTimeoutMs / 1000} s: nothing was changed` +
        (config.usesEmulators
          ? ' (is the local backend running? `npm start`, with the same LANCORA_PORT_OFFSET)'
          : '')
      : (error as Error).message;
  return { app, store, push, accountExists: accountExists(app), failure, close: () => deleteApp(app) };
}
