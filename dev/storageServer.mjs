// A development stand-in for the Cloud Storage emulator: firebase-tools' own Storage emulator HTTP server
// (the same endpoints the SDKs call, in-process), with its Java rules runtime, which cannot run here,
// replaced by `storagePolicy` below: a JS rendering of storage.rules. Keep the two in step.
// firebase-tools internals are used, so firebase-tools stays pinned exactly.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { ADMIN_CREDENTIAL, verifyEmulatorIdToken } from './idToken.mjs';

const require = createRequire(import.meta.url);
const { StorageEmulator } = require('firebase-tools/lib/emulator/storage/index.js');
const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry.js');

export const MAX_PICTURE_BYTES = 1024 * 1024;

// What storage.rules decides, given the operation ("get", "list", "create", "update", "delete"), the object's
// path inside the bucket, the caller's uid (or null) and claims, and the object as it would be after the write.
export function storagePolicy({ method, objectPath, uid, claims, resource }) {
  // One object per user, their profile photo, named by their uid alone.
  const own = /^users\/([^/]+)$/.exec(objectPath);
  const news = /^news\/([^/]+)(\/.*)?$/.exec(objectPath);
  const editor = claims?.editor === true;
  if (news && editor && method === 'get') return true;
  const match = own ?? (news && editor ? news : null);
  if (!match || !uid || uid !== match[1]) return false;
  if (method === 'get' || method === 'delete') return true;
  if (method === 'create' || method === 'update') {
    return (
      typeof resource?.size === 'number' &&
      resource.size < MAX_PICTURE_BYTES &&
      /^image\/(jpeg|png|webp)$/.test(resource.contentType ?? '')
    );
  }
  return false;
}

function policyValidator(projectId, log) {
  return {
    async validate(rulesPath, bucketId, method, file, _projectId, authorization) {
      const credential = (authorization ?? '').split(' ')[1];
      if (credential === ADMIN_CREDENTIAL) return true;
      let uid = null;
      let claims = null;
      if (credential) {
        try {
          claims = verifyEmulatorIdToken(credential, projectId);
          uid = claims.sub;
        } catch (error) {
          log(`storage: refused a token: ${error.message}`);
        }
      }
      const objectPath = rulesPath.split('/').slice(3).join('/'); // "b/<bucket>/o/<object>"
      const size = Number(file?.after?.size);
      const resource = file?.after && {
        size: Number.isFinite(size) ? size : undefined,
        contentType: file.after.contentType,
      };
      const allowed = storagePolicy({ method, objectPath, uid, claims, resource });
      if (!allowed) log(`storage: refused ${method} of ${objectPath} for ${uid ?? 'anonymous'}`);
      return allowed;
    },
  };
}

class LocalStorageEmulator extends StorageEmulator {
  constructor(args) {
    super(args);
    const noRuntime = { start: async () => {}, stop: async () => {} };
    this._rulesRuntime = noRuntime;
    // The endpoints refuse everything while no ruleset is loaded; the policy validator does the judging.
    const policyInPlace = { policy: 'storagePolicy' };
    this._rulesManager = {
      ...noRuntime,
      start: async () => ({ errors: [] }),
      getRuleset: () => policyInPlace,
    };
    this._storageLayer._rulesValidator = policyValidator(args.projectId, args.log);
  }

  // One directory per run, never the machine-wide temp folder another run may be using.
  getPersistenceTmpDir() {
    return this.args.blobDir;
  }

  async replaceRules() {
    throw new Error('the local storage server takes its rules from dev/storageServer.mjs');
  }
}

// Starts the server on host:port and registers it, so the URLs it hands out carry its address.
// One per process: the emulator registry is process-wide.
export async function startStorageServer({ host = '127.0.0.1', port, projectId, runDir, log = () => {} }) {
  if (EmulatorRegistry.get('storage')) throw new Error('a storage server already runs in this process');
  const blobDir = path.join(runDir, 'storage-blobs');
  fs.mkdirSync(blobDir, { recursive: true });
  const emulator = new LocalStorageEmulator({ projectId, host, port, blobDir, log, auto_download: false });
  await EmulatorRegistry.start(emulator);
  return {
    emulator,
    url: `http://${host}:${port}`,
    async close() {
      await emulator.stop();
      EmulatorRegistry.clear('storage');
    },
  };
}
