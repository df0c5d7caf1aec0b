// Where the browser keeps the sign-in session: local storage, which answers at once, so that the sign-in
// gate learns "nobody is signed in" without first opening (on a first visit, creating) an IndexedDB
// database. Sessions that earlier versions of the app kept in IndexedDB are moved over the first time
// they are looked for, so nobody signed in is signed out by the change.

// The part of a Firebase Auth persistence the session store uses and offers (Auth drives it through
// these methods).
export type StoreListener = (value: unknown) => void;
export type SessionPersistence = {
  type: 'LOCAL';
  _isAvailable(): Promise<boolean>;
  _set(key: string, value: unknown): Promise<void>;
  _get<T>(key: string): Promise<T | null>;
  _remove(key: string): Promise<void>;
  _addListener(key: string, listener: StoreListener): void;
  _removeListener(key: string, listener: StoreListener): void;
};

export type SessionStoreParts = {
  // Firebase's local storage persistence: where sessions are kept now.
  local: () => SessionPersistence;
  // Firebase's IndexedDB persistence: where earlier versions kept them.
  earlier: () => SessionPersistence;
  // Whether the earlier store may hold anything (false when its database was never created).
  earlierMayHold: () => Promise<boolean>;
  // A flag kept across starts: the earlier store has been emptied.
  moved: { isSet(): boolean; set(): void };
};

// Firebase Auth makes the persistence itself from a class without arguments; the parts come from here.
export function sessionStoreClass(parts: SessionStoreParts): new () => SessionPersistence {
  return class SessionStore implements SessionPersistence {
    static type = 'LOCAL' as const;
    readonly type = 'LOCAL' as const;
    private readonly local = parts.local();

    _isAvailable(): Promise<boolean> {
      return this.local._isAvailable();
    }
    _set(key: string, value: unknown): Promise<void> {
      return this.local._set(key, value);
    }
    async _get<T>(key: string): Promise<T | null> {
      const value = await this.local._get<T>(key);
      if (value !== null && value !== undefined) return value;
      if (parts.moved.isSet() || !(await parts.earlierMayHold())) {
        parts.moved.set();
        return null;
      }
      const earlier = parts.earlier();
      const kept = await earlier._get<T>(key);
      // Copied before it is removed: a failure in between leaves the session in one place at least.
      if (kept !== null && kept !== undefined) await this.local._set(key, kept);
      await earlier._remove(key);
      parts.moved.set();
      return kept ?? null;
    }
    _remove(key: string): Promise<void> {
      return this.local._remove(key);
    }
    _addListener(key: string, listener: StoreListener): void {
      this.local._addListener(key, listener);
    }
    _removeListener(key: string, listener: StoreListener): void {
      this.local._removeListener(key, listener);
    }
  };
}
