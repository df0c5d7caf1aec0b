import type { ImageSourcePropType } from 'react-native';

// What both twins of pictureReady (pictureReady.ts on phones, pictureReady.web.ts in browsers) offer.
export type PictureReadyContract = {
  // Settles once the picture can be painted at once: loaded and decoded, or failed.
  pictureReady: (source: ImageSourcePropType) => Promise<void>;
};
