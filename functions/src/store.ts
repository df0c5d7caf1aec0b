import { ServerValue, type Database, type Reference, type DataSnapshot } from 'firebase-admin/database';
import { DatabaseUnavailable } from './errors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The Realtime Database as the service uses it. Every call has a deadline: the database client queues work
 * while it is disconnected and would otherwise keep a request waiting forever.
 */
export class Store {
  constructor(
    private readonly db: Database,
    private readonly timeoutMs: number,
  ) {}

  private ref(path: string): Reference {
    return this.db.ref(path);
  }

  private async deadline<T>(work: Promise<T>): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new DatabaseUnavailable('timeout')), this.timeoutMs);
    });
    try {
      return await Promise.race([work, expired]);
    } catch (error) {
      throw error instanceof DatabaseUnavailable ? error : new DatabaseUnavailable(error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The value at a path, or null. Read through a one-off listener, which every database server answers. */
  async read(path: string): Promise<Json> {
    const snap = await this.deadline(this.ref(path).once('value'));
    return snap.exportVal() === null ? null : (snap.val() as Json);
  }

  /** Writes several paths at once: all of them or none. */
  async update(values: Record<string, Json | object>): Promise<void> {
    await this.deadline(this.ref('/').update(values));
  }

  async remove(path: string): Promise<void> {
    await this.deadline(this.ref(path).remove());
  }

  /** A new, time-ordered child key, made locally without a round trip. */
  newKey(path: string): string {
    const key = this.ref(path).push().key;
    if (!key) throw new Error(`no key under ${path}`);
    return key;
  }

  /** Adds one to the number at a path. The database adds it, so concurrent views are never lost. */
  async increment(path: string): Promise<void> {
    await this.deadline(this.ref(path).set(ServerValue.increment(1)));
  }

  /** Follows a path: `onValue` gets every value, the first one included, until the returned stop is called. */
  follow(path: string, onValue: (value: Json) => void, onError: (error: Error) => void): () => void {
    const ref = this.ref(path);
    const listener = (snap: DataSnapshot) => onValue(snap.exportVal() === null ? null : (snap.val() as Json));
    ref.on('value', listener, onError);
    return () => ref.off('value', listener);
  }
}
