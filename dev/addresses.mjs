// Where each piece of the local backend listens. Every address is a setting; LANCORA_PORT_OFFSET moves
// them all at once so that two runs (a dev server and a test run, say) can share one machine: offset 0 is
// the usual emulator ports, offset N a block of its own from 20000 + 10 × N, so no two offsets overlap.
export const PROJECT_ID = process.env.LANCORA_PROJECT_ID ?? 'demo-lancora';

const SLOTS = { auth: 0, database: 1, storage: 2, functions: 3, web: 4 };

function port(env, name, slot, fallback, offset) {
  const value = env[name];
  if (value) return Number(value);
  return offset === 0 ? fallback : 20000 + 10 * offset + SLOTS[slot];
}

export function localAddresses(env = process.env) {
  const offset = Number(env.LANCORA_PORT_OFFSET ?? 0);
  if (!Number.isInteger(offset) || offset < 0 || offset > 4000) {
    throw new Error('LANCORA_PORT_OFFSET: a whole number from 0 to 4000');
  }
  const host = env.LANCORA_HOST ?? '127.0.0.1';
  const projectId = env.LANCORA_PROJECT_ID ?? PROJECT_ID;
  const a = {
    host,
    projectId,
    bucket: env.LANCORA_STORAGE_BUCKET ?? `${projectId}.appspot.com`,
    authPort: port(env, 'LANCORA_AUTH_PORT', 'auth', 9099, offset),
    databasePort: port(env, 'LANCORA_DATABASE_PORT', 'database', 9000, offset),
    storagePort: port(env, 'LANCORA_STORAGE_PORT', 'storage', 9199, offset),
    functionsPort: port(env, 'LANCORA_FUNCTIONS_PORT', 'functions', 5001, offset),
    webPort: port(env, 'LANCORA_WEB_PORT', 'web', 8081, offset),
  };
  return {
    ...a,
    authHost: `${host}:${a.authPort}`,
    databaseHost: `${host}:${a.databasePort}`,
    storageHost: `${host}:${a.storagePort}`,
    databaseUrl: `http://${host}:${a.databasePort}?ns=${projectId}`,
    functionsUrl: `http://${host}:${a.functionsPort}`,
    webUrl: `http://${host}:${a.webPort}`,
  };
}

// The build settings that point the app at these addresses (baked into the bundle at build time).
export function appEnv(a) {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key-for-the-local-emulators',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${a.projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: a.databaseUrl,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: a.projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: a.bucket,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FUNCTIONS_URL: a.functionsUrl,
    EXPO_PUBLIC_WEB_URL: a.webUrl,
    EXPO_PUBLIC_USE_EMULATORS: 'true',
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: a.authHost,
    EXPO_PUBLIC_DATABASE_EMULATOR_HOST: a.databaseHost,
    EXPO_PUBLIC_STORAGE_EMULATOR_HOST: a.storageHost,
  };
}

// The environment that points firebase-admin (the functions service, the import) at the emulators.
export function serviceEnv(a) {
  return {
    GCLOUD_PROJECT: a.projectId,
    FIREBASE_PROJECT_ID: a.projectId,
    FIREBASE_AUTH_EMULATOR_HOST: a.authHost,
    FIREBASE_DATABASE_EMULATOR_HOST: a.databaseHost,
    FIREBASE_STORAGE_EMULATOR_HOST: a.storageHost,
    LANCORA_DATABASE_URL: a.databaseUrl,
    LANCORA_STORAGE_BUCKET: a.bucket,
    LANCORA_PUSH: 'local',
    // The web app's own origins: the only pages the development push channel answers.
    LANCORA_WEB_ORIGINS: `${a.webUrl},http://localhost:${a.webPort}`,
    PORT: String(a.functionsPort),
    HOST: a.host,
  };
}
