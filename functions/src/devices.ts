import { createHash } from 'node:crypto';
import type { Json, Store } from './store';
import { asObject, isRecord } from './replies';
import { forbidden } from './errors';

/**
 * Device tokens, each tied to the account that first subscribed it: `Devices/{digest}` holds its owner,
 * the token and the topics it follows; `UserDevices/{uid}/{digest}` lists an account's devices, so that
 * deleting the account takes them off every topic. Only the service reads or writes either.
 */
export const deviceKey = (token: string) => createHash('sha256').update(token, 'utf8').digest('base64url');
export const devicePath = (token: string) => `Devices/${deviceKey(token)}`;
export const userDevicePath = (uid: string, token: string) => `UserDevices/${uid}/${deviceKey(token)}`;

/** The most devices one account keeps. */
export const MAX_DEVICES = 20;

export interface Device {
  uid: string;
  token: string;
  topics: string[];
}

export function readDevice(value: Json): Device | undefined {
  if (!isRecord(value) || typeof value.uid !== 'string' || typeof value.token !== 'string') return undefined;
  return { uid: value.uid, token: value.token, topics: Object.keys(asObject(value.topics)) };
}

/** Ties the token to `uid` unless another account has it (403). */
export async function claimDevice(store: Store, uid: string, token: string): Promise<void> {
  const owner = async () => readDevice(await store.read(devicePath(token)))?.uid;
  let held = await owner();
  if (held === undefined) {
    const devices = asObject(await store.read(`UserDevices/${uid}`));
    if (Object.keys(devices).length >= MAX_DEVICES)
      throw forbidden(`an account may register at most ${MAX_DEVICES} devices`);
    if (await store.createOnce(devicePath(token), { uid, token })) return;
    held = await owner();
  }
  if (held !== uid) throw forbidden('this device token belongs to another account');
}

/** Every device of the account, as its claims hold them. */
export async function devicesOf(store: Store, uid: string): Promise<Device[]> {
  const keys = Object.keys(asObject(await store.read(`UserDevices/${uid}`)));
  const devices = await Promise.all(keys.map((key) => store.read(`Devices/${key}`).then(readDevice)));
  return devices.filter((d): d is Device => d !== undefined && d.uid === uid);
}
