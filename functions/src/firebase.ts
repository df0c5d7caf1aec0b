import { generateKeyPairSync } from 'node:crypto';
import { App, cert, getApps, initializeApp, deleteApp, applicationDefault } from 'firebase-admin/app';
import type { ServiceConfig } from './config';

// Against the emulators firebase-admin still wants a credential, or google-auth-library goes looking for one on
// the cloud metadata address. A key made at start signs nothing anyone trusts, and no key lives in the source.
let localKey: string | undefined;
function localCredential(projectId: string) {
  localKey ??= generateKeyPairSync('rsa', { modulusLength: 2048 })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();
  return cert({ projectId, clientEmail: `local@${projectId}.iam.gserviceaccount.com`, privateKey: localKey });
}

/** The firebase-admin app the service runs on. One per name, so tests can run several side by side. */
export function adminApp(config: ServiceConfig, name = '[DEFAULT]'): App {
  const existing = getApps().find((a) => a.name === name);
  if (existing) return existing;
  const options = {
    projectId: config.projectId,
    databaseURL: config.databaseUrl,
    credential: config.usesEmulators ? localCredential(config.projectId) : applicationDefault(),
  };
  // On Cloud Functions initializeApp() without options picks up the project's own settings; we pass the
  // database address explicitly so one setting decides it in both places.
  return name === '[DEFAULT]' ? initializeApp(options) : initializeApp(options, name);
}

export async function closeAdminApp(app: App): Promise<void> {
  await deleteApp(app);
}
