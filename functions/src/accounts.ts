import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { HttpError } from './errors';

/** The sign-in accounts, as account deletion and reports need them. */
export interface AccountRemover {
  /** Deletes the account; one that is already gone counts as deleted. */
  remove(uid: string): Promise<void>;
  /** When the account was made (milliseconds), undefined when there is no such account. */
  createdAt(uid: string): Promise<number | undefined>;
}

/** The profile photos in storage (`users/{uid}`). */
export interface PhotoRemover {
  /** Deletes the user's photo and any file under `users/{uid}/`; none there counts as deleted. */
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

  async createdAt(uid: string): Promise<number | undefined> {
    try {
      const made = Date.parse((await getAuth(this.app).getUser(uid)).metadata.creationTime);
      return Number.isNaN(made) ? undefined : made;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'auth/user-not-found') return undefined;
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

  private async token(): Promise<string> {
    return this.emulatorHost ? 'owner' : (await this.app.options.credential!.getAccessToken()).access_token;
  }

  private async request(
    method: 'GET' | 'DELETE',
    address: string,
  ): Promise<{ status: number; body: string }> {
    try {
      const response = await fetch(address, {
        method,
        headers: { authorization: `Bearer ${await this.token()}` },
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw unavailable('the file storage', error);
    }
  }

  private objects(): string {
    const base = this.emulatorHost ? `http://${this.emulatorHost}` : 'https://storage.googleapis.com';
    return `${base}/storage/v1/b/${encodeURIComponent(this.bucket)}/o`;
  }

  private async removeObject(name: string): Promise<void> {
    const { status } = await this.request('DELETE', `${this.objects()}/${encodeURIComponent(name)}`);
    if (status === 404 || (status >= 200 && status < 300)) return;
    throw unavailable('the file storage', new Error(`DELETE answered ${status}`));
  }

  /** The names of the files under `prefix`, a page at a time. */
  private async namesUnder(prefix: string): Promise<string[]> {
    const names: string[] = [];
    let page: string | undefined;
    // Bounded: a user who once could write many files is cleared over several calls.
    for (let pages = 0; pages < 20; pages++) {
      const query = `prefix=${encodeURIComponent(prefix)}&maxResults=1000${page ? `&pageToken=${encodeURIComponent(page)}` : ''}`;
      const { status, body } = await this.request('GET', `${this.objects()}?${query}`);
      if (status === 404) return names;
      if (status < 200 || status >= 300)
        throw unavailable('the file storage', new Error(`GET answered ${status}`));
      let listed: { items?: { name?: unknown }[]; nextPageToken?: unknown };
      try {
        listed = JSON.parse(body) as typeof listed;
      } catch (error) {
        throw unavailable('the file storage', error);
      }
      for (const item of listed.items ?? []) if (typeof item.name === 'string') names.push(item.name);
      if (typeof listed.nextPageToken !== 'string' || listed.nextPageToken === '') return names;
      page = listed.nextPageToken;
    }
    // More than these pages hold: what was found goes now, and asking again finishes.
    for (const name of names) await this.removeObject(name);
    throw unavailable('the file storage', new Error(`more than ${names.length} files under ${prefix}`));
  }

  async remove(uid: string): Promise<void> {
    await this.removeObject(`users/${uid}`);
    for (const name of await this.namesUnder(`users/${uid}/`)) await this.removeObject(name);
  }
}
