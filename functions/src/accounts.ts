import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { HttpError } from './errors';

/** The sign-in accounts, as account deletion needs them. */
export interface AccountRemover {
  /** Deletes the account; one that is already gone counts as deleted. */
  remove(uid: string): Promise<void>;
}

/** The profile photos in storage (`users/{uid}`). */
export interface PhotoRemover {
  /** Deletes the user's photo; none there counts as deleted. */
  remove(uid: string): Promise<void>;
}

const unavailable = (what: string, cause: unknown) => {
  const error = new HttpError(503, `${what} is unavailable, try again later`);
  error.cause = cause;
  return error;
};

export class FirebaseAccountRemover implements AccountRemover {
  constructor(private readonly app: App) {}

  async remove(uid: string): Promise<void> {
    try {
      await getAuth(this.app).deleteUser(uid);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'auth/user-not-found') return;
      throw unavailable('the sign-in service', error);
    }
  }
}

/**
 * Deletes through Cloud Storage's JSON API with the service's own credential, which needs no storage
 * library; against the local emulator with its admin credential.
 */
export class StoragePhotoRemover implements PhotoRemover {
  constructor(
    private readonly app: App,
    private readonly bucket: string,
    private readonly emulatorHost: string | undefined,
    private readonly timeoutMs: number,
  ) {}

  async remove(uid: string): Promise<void> {
    const object = encodeURIComponent(`users/${uid}`);
    const base = this.emulatorHost ? `http://${this.emulatorHost}` : 'https://storage.googleapis.com';
    let status: number;
    try {
      const token = this.emulatorHost
        ? 'owner'
        : (await this.app.options.credential!.getAccessToken()).access_token;
      const response = await fetch(`${base}/storage/v1/b/${encodeURIComponent(this.bucket)}/o/${object}`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${token}` },
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      status = response.status;
      await response.arrayBuffer();
    } catch (error) {
      throw unavailable('the file storage', error);
    }
    if (status === 404 || (status >= 200 && status < 300)) return;
    throw unavailable('the file storage', new Error(`DELETE answered ${status}`));
  }
}
