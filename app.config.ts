import type { ExpoConfig } from 'expo/config';

// A build for a hosted Firebase project (EXPO_PUBLIC_USE_EMULATORS other than "true") must name the project
// and the service itself: the app's defaults are the local backend's addresses on the building machine,
// which a phone or a visitor's browser would try in vain. Checked below, when the build reads this file.
export const HOSTED_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FUNCTIONS_URL',
  // Shared links point at it: a hosted build's links must reach the hosted web app.
  'EXPO_PUBLIC_WEB_URL',
] as const;

// The addresses a hosted build may not keep: this machine's own.
const ADDRESSES = [
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_FUNCTIONS_URL',
  'EXPO_PUBLIC_WEB_URL',
] as const;
const LOOPBACK = /^[a-z]+:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)(?:[:/?]|$)/i;

type Env = Record<string, string | undefined>;

// Throws one message naming every setting a hosted build lacks; a local build (the default) passes.
export function checkHostedSettings(env: Env): void {
  const emulators = env.EXPO_PUBLIC_USE_EMULATORS;
  if (emulators === undefined || emulators === '' || emulators === 'true') return;
  const missing = HOSTED_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
  const local = ADDRESSES.filter(
    (name) => !missing.includes(name) && LOOPBACK.test((env[name] ?? '').trim()),
  );
  if (missing.length === 0 && local.length === 0) return;
  const lines = [
    `EXPO_PUBLIC_USE_EMULATORS=${emulators} builds the app for a hosted Firebase project, but`,
    ...missing.map((name) => `  ${name} is not set`),
    ...local.map((name) => `  ${name} names this machine (${env[name]})`),
    'Set them in .env (see .env.example and the README), or build for the local backend with ' +
      'EXPO_PUBLIC_USE_EMULATORS=true.',
  ];
  throw new Error(lines.join('\n'));
}

checkHostedSettings(process.env);

// The addresses of the web app that open the phone app instead (app links): what is shared, and the tabs.
const LINKED_PATHS = [
  '/video/',
  '/noticia/',
  '/campeonatos',
  '/editor',
  '/noticias',
  '/album',
  '/configuracoes',
];

// Universal links (iOS) and verified app links (Android) for the web app's address, when it is an https one;
// the site serves the matching association files (see the README).
export function appLinks(webUrl: string | undefined) {
  let host: string | undefined;
  try {
    host = webUrl && new URL(webUrl).protocol === 'https:' ? new URL(webUrl).host : undefined;
  } catch {
    host = undefined;
  }
  if (!host) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${host}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINKED_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

const links = appLinks(process.env.EXPO_PUBLIC_WEB_URL);

// Build settings. Every value comes from EXPO_PUBLIC_* at build time (see .env.example); the defaults point
// at the local backend's demo project so that a plain `npm start` works offline.
const config: ExpoConfig = {
  name: 'lancora',
  slug: 'lancora',
  scheme: 'lancora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/Images/app_icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.lancora',
    supportsTablet: false,
    ...links.ios,
  },
  android: {
    package: 'app.lancora',
    adaptiveIcon: {
      foregroundImage: './src/Images/app_icon.png',
      backgroundColor: '#3A8710',
    },
    permissions: ['POST_NOTIFICATIONS', 'VIBRATE'],
    ...links.android,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/Images/logo_green_background.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/Images/splash.png', resizeMode: 'cover', backgroundColor: '#3A8710' },
    ],
    // The small icon of every notification (white; Android tints it with the accent colour).
    ['expo-notifications', { icon: './src/Images/notification_icon.png', color: '#3A8710' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Para escolher a foto do seu perfil.',
        cameraPermission: 'Para tirar a foto do seu perfil.',
      },
    ],
  ],
};

export default config;
