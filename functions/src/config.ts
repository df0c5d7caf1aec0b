// Every setting the service reads, in one place. Locally they come from the local backend's environment;
// in production from the function's environment (see README).
export interface ServiceConfig {
  projectId: string;
  databaseUrl: string;
  /** The origin the pictures are served from; imported records carry absolute addresses built on it. */
  mediaBaseUrl: string;
  /**
   * "local" keeps push messages on this machine (recording sender and its dev channel). Only against the
   * emulators: a deployed service always uses FCM and never opens the development channel.
   */
  pushMode: 'local' | 'fcm';
  /** How long a database call may take before the request is answered with 503. */
  databaseTimeoutMs: number;
  /** How long a token check may wait for the Auth service before the request is answered with 503. */
  authTimeoutMs: number;
  /** How long a request's headers and body may take to arrive before it is answered 408 and closed. */
  requestTimeoutMs: number;
  /**
   * Origins allowed to call from a browser; "*" allows any (the service uses bearer tokens, not cookies).
   * Any origin against the emulators unless set; none in production unless set.
   */
  corsOrigins: string[] | '*';
  /** The web app's own origins in local mode: the only pages the development push channel answers. */
  webOrigins: string[];
  /**
   * How long the development push channel waits before it hands a browser its device token
   * (`LANCORA_DEV_PUSH_TOKEN_DELAY_MS`, 0 unless set): a phone's token can come seconds after the main tabs
   * show, and this plays it on the local backend.
   */
  devPushTokenDelayMs?: number;
  usesEmulators: boolean;
  /**
   * Whether the plain node server runs the match-day job itself, every day at 09:00 in Brazil
   * (`LANCORA_MATCH_DAY_CLOCK=on`: what `npm start` sets). Off unless set, so no test run sends a message
   * nobody asked for; a deployed project has the scheduled function instead.
   */
  matchDayClock: boolean;
  /**
   * Whether an account's comments and reports are rate-limited (see rates.ts). Always on, but for a load test
   * against the emulators (`LANCORA_RATE_LIMITS=off`).
   */
  rateLimits: boolean;
  /** The bucket of the profile photos, and the local Storage emulator when there is one. */
  storageBucket: string;
  storageEmulatorHost?: string;
}

// A whole number of milliseconds up to a minute; anything else is no delay.
function delayMs(text: string | undefined): number {
  const value = Number(text ?? 0);
  return Number.isInteger(value) && value > 0 && value <= 60_000 ? value : 0;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const projectId = env.LANCORA_PROJECT_ID ?? env.GCLOUD_PROJECT ?? env.FIREBASE_PROJECT_ID ?? 'demo-lancora';
  const usesEmulators = Boolean(env.FIREBASE_DATABASE_EMULATOR_HOST || env.FIREBASE_AUTH_EMULATOR_HOST);
  const databaseUrl =
    env.LANCORA_DATABASE_URL ??
    (env.FIREBASE_DATABASE_EMULATOR_HOST
      ? `http://${env.FIREBASE_DATABASE_EMULATOR_HOST}?ns=${projectId}`
      : `https://${projectId}-default-rtdb.firebaseio.com`);
  const host = env.HOST ?? '127.0.0.1';
  const port = env.PORT ?? '5001';
  const origins = (env.LANCORA_CORS_ORIGINS ?? (usesEmulators ? '*' : '')).trim();
  const list = (text: string | undefined) =>
    (text ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean);
  return {
    projectId,
    databaseUrl,
    mediaBaseUrl: (env.LANCORA_MEDIA_BASE_URL ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    pushMode: env.LANCORA_PUSH === 'local' && usesEmulators ? 'local' : 'fcm',
    databaseTimeoutMs: Number(env.LANCORA_DATABASE_TIMEOUT_MS ?? 10000),
    authTimeoutMs: Number(env.LANCORA_AUTH_TIMEOUT_MS ?? 10000),
    requestTimeoutMs: Number(env.LANCORA_REQUEST_TIMEOUT_MS ?? 30000),
    corsOrigins: origins === '*' ? '*' : list(origins),
    webOrigins: list(env.LANCORA_WEB_ORIGINS),
    devPushTokenDelayMs: delayMs(env.LANCORA_DEV_PUSH_TOKEN_DELAY_MS),
    usesEmulators,
    matchDayClock: env.LANCORA_MATCH_DAY_CLOCK === 'on',
    rateLimits: !(usesEmulators && env.LANCORA_RATE_LIMITS === 'off'),
    storageBucket: env.LANCORA_STORAGE_BUCKET ?? `${projectId}.appspot.com`,
    ...(usesEmulators && env.FIREBASE_STORAGE_EMULATOR_HOST
      ? { storageEmulatorHost: env.FIREBASE_STORAGE_EMULATOR_HOST }
      : {}),
  };
}
