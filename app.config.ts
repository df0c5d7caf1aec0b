import type { ExpoConfig } from 'expo/config';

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
