import type { ExpoConfig } from 'expo/config';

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
  },
  android: {
    package: 'app.lancora',
    adaptiveIcon: {
      foregroundImage: './src/Images/app_icon.png',
      backgroundColor: '#53C017',
    },
    permissions: ['POST_NOTIFICATIONS', 'VIBRATE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/Images/logo_green_background.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/Images/splash.png', resizeMode: 'cover', backgroundColor: '#53C017' },
    ],
    // The small icon of every notification (white; Android tints it with the accent colour).
    ['expo-notifications', { icon: './src/Images/notification_icon.png', color: '#53C017' }],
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
