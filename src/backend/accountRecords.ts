// The database records an account keeps for itself: its profile (/Users), its clubs (/UserTeams), its
// notification switches (/Notifications), and the comments it reported or whose authors it blocked. Screens
// reach them only here. A read hands back a record, or null (an empty record for the hidden comments) where
// nothing, or something that is no record, is stored.
import type { Collection, Team, User, VideoType } from '../../functions/src/contract/records';
import { database } from './firebase';
import { isRecord, text } from './records';

export const userPath = (uid: string) => `/Users/${uid}`;

/** The profile's fields a screen shows, as text ('' when missing). */
export type Profile = { name: string; imageURL: string };

/** What the app itself changes in a profile. */
export type ProfileFields = Pick<User, 'name' | 'imageURL' | 'fcmToken' | 'spoilerFree'>;

const recordOrNull = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null);
const recordOrEmpty = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** Whether the account has its profile record (registration stored it). */
export async function hasProfile(uid: string): Promise<boolean> {
  return (await database.readOnce<unknown>(userPath(uid))) !== null;
}

/** Follows the profile: `listener` hears it now and on each change, while a record is stored. */
export function followProfile(uid: string, listener: (profile: Profile) => void): () => void {
  return database.follow<unknown>(userPath(uid), (value) => {
    if (isRecord(value)) listener({ name: text(value.name), imageURL: text(value.imageURL) });
  });
}

/** Stores a new account's profile, rejecting when it is not stored within `timeoutMs`. */
export function createProfile(account: { uid: string; email: string | null }, name: string): Promise<void> {
  return database.writeFields(userPath(account.uid), { uid: account.uid, email: account.email ?? '', name });
}

/** Changes some fields of the profile; resolves whether the database took them. */
export function updateProfile(uid: string, fields: ProfileFields): Promise<boolean> {
  return database.updateFields(userPath(uid), fields);
}

/** The account's spoiler-free setting: on only when stored as true. */
export async function readSpoilerFree(uid: string): Promise<boolean> {
  return (await database.readOnce<unknown>(`${userPath(uid)}/spoilerFree`)) === true;
}

/** The copies of the account's favourite clubs, by club id. */
export async function readUserTeams(uid: string): Promise<Collection<Team> | null> {
  return recordOrNull(await database.readOnce<unknown>(`/UserTeams/${uid}`)) as Collection<Team> | null;
}

/** Follows the notification switches' record: `listener` hears it (null when none) now and on each change. */
export function followNotificationFlags(
  uid: string,
  listener: (record: Record<string, unknown> | null) => void,
): () => void {
  return database.follow<unknown>(`/Notifications/${uid}`, (value) => listener(recordOrNull(value)));
}

/** The authors the account blocked, and the comments of one kind of video it reported, by id. */
export async function readBlocked(uid: string): Promise<Record<string, unknown>> {
  return recordOrEmpty(await database.readOnce<unknown>(`/Blocks/${uid}`));
}

export async function readReported(uid: string, videoType: VideoType): Promise<Record<string, unknown>> {
  return recordOrEmpty(await database.readOnce<unknown>(`/Reports/${uid}/${videoType}`));
}
