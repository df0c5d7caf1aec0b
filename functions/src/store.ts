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
    return snap.exists() ? (snap.val() as Json) : null;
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

  /**
   * Follows a path: `onChange` hears of every value, the first one included, until the returned stop is
   * called. It gets a reader rather than the value: turning a large tree into plain objects is the costly
   * part, so a follower that hears of many changes at once reads only the last.
   */
  follow(path: string, onChange: (read: () => Json) => void, onError: (error: Error) => void): () => void {
    const ref = this.ref(path);
    const listener = (snap: DataSnapshot) => onChange(() => (snap.exists() ? (snap.val() as Json) : null));
    ref.on('value', listener, onError);
    return () => ref.off('value', listener);
  }
}
