import { createHash } from 'node:crypto';
import type { Json, Store } from './store';
import { forbidden } from './errors';

/**
 * Accounts being deleted. Deletion marks the account first, then removes what it holds; a write for an
 * account reads the mark after it wrote, and takes itself back when it is there. Whatever the order in
 * which the database sees them, either the deletion finds the write or the write finds the mark, so
 * nothing written beside a deletion survives it. The mark stays (a write may arrive long after), named by
 * a digest of the uid: nothing of the account can be read from it.
 */
export const closingPath = (uid: string) =>
  `ClosedAccounts/${createHash('sha256').update(uid, 'utf8').digest('base64url')}`;

export const markClosing = (store: Store, uid: string, now: number) =>
  store.update({ [closingPath(uid)]: { at: now } });

/**
 * Writes `values` for `uid`, then, if the account is being deleted, clears `undo` (the paths written,
 * unless told otherwise) and refuses with 403.
 */
export async function writeForAccount(
  store: Store,
  uid: string,
  values: Record<string, Json | object>,
  undo: string[] = Object.keys(values),
): Promise<void> {
  await store.update(values);
  await refuseIfClosing(store, uid, undo);
}

/** Clears `undo` and refuses with 403 when the account is being deleted. */
export async function refuseIfClosing(store: Store, uid: string, undo: string[]): Promise<void> {
  if ((await store.read(closingPath(uid))) === null) return;
  if (undo.length > 0) await store.update(Object.fromEntries(undo.map((path) => [path, null])));
  throw forbidden('this account is being deleted');
}
