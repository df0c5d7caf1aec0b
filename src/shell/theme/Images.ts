import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
export const Images: Readonly<
  Record<
    'splash' | 'logoWhite' | 'logoBackground' | 'logoGreenBackground' | 'logoBrasileirao' | 'profileDefault',
    ImageSourcePropType
  >
> = Object.freeze({
  splash: require('../../Images/splash.png'),
  logoWhite: require('../../Images/logo_white.png'),
  logoBackground: require('../../Images/logo_background.png'),
  logoGreenBackground: require('../../Images/logo_green_background.png'),
  logoBrasileirao: require('../../Images/brasileirao.png'),
  profileDefault: require('../../Images/profile_default.png'),
});
