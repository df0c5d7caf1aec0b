// Build settings, inlined by the bundler from EXPO_PUBLIC_* at build time. Each read must name its variable
// literally for the inlining to happen. Defaults point at the local backend's demo project.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const projectId = setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-lancora');

export const settings = Object.freeze({
  firebase: Object.freeze({
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key-for-the-local-emulators'),
    authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
    databaseURL: setting(
      process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
      `http://127.0.0.1:9000?ns=${projectId}`,
    ),
    projectId,
    storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, `${projectId}.appspot.com`),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
  }),
  functionsUrl: setting(process.env.EXPO_PUBLIC_FUNCTIONS_URL, 'http://127.0.0.1:5001'),
  // The web app's own address: shared links point at it, and phones open it as an app link.
  webUrl: setting(process.env.EXPO_PUBLIC_WEB_URL, 'http://127.0.0.1:8081'),
  youTubeApiKey: setting(process.env.EXPO_PUBLIC_YOUTUBE_API_KEY, ''),
  videoShortLinkDomain: setting(process.env.EXPO_PUBLIC_VIDEO_SHORT_LINK_DOMAIN, 'youtu.be'),
  storeUrl: setting(
    process.env.EXPO_PUBLIC_STORE_URL,
    'https://play.google.com/store/apps/details?id=app.lancora',
  ),
  // The web push key pair's public half (Cloud Messaging's "Web Push certificates"): browsers of a hosted
  // project receive notifications only with it. Public by design, like the other web values.
  vapidKey: setting(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY, ''),
  // Local mode: the app talks to the emulators on this machine instead of a hosted project.
  useEmulators: setting(process.env.EXPO_PUBLIC_USE_EMULATORS, 'true') === 'true',
  emulators: Object.freeze({
    auth: setting(process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST, '127.0.0.1:9099'),
    database: setting(process.env.EXPO_PUBLIC_DATABASE_EMULATOR_HOST, '127.0.0.1:9000'),
    storage: setting(process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST, '127.0.0.1:9199'),
  }),
});

export function splitHost(hostAndPort: string): { host: string; port: number } {
  const at = hostAndPort.lastIndexOf(':');
  return { host: hostAndPort.slice(0, at), port: Number(hostAndPort.slice(at + 1)) };
}
