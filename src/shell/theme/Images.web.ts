import { drawings } from './drawings';
import type { Images as NativeImages } from './Images';

// The browser draws the launch and login pictures from their SVG markup, which comes with the code: no
// download before the first screen can show them, and a few KB where the PNGs that phones use are tens.
function drawing(markup: string) {
  const [, width, height] = /width='(\d+)' height='(\d+)'/.exec(markup) ?? [];
  return {
    uri: `data:image/svg+xml,${encodeURIComponent(markup)}`,
    width: Number(width),
    height: Number(height),
  };
}

/* eslint-disable @typescript-eslint/no-require-imports */
export const Images: typeof NativeImages = Object.freeze({
  splash: drawing(drawings.splash),
  logoWhite: drawing(drawings.logoWhite),
  logoBackground: drawing(drawings.logoBackground),
  logoGreenBackground: require('../../Images/logo_green_background.png'),
  logoBrasileirao: require('../../Images/brasileirao.png'),
  profileDefault: require('../../Images/profile_default.png'),
});
