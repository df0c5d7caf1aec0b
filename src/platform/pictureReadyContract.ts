import type { ImageSourcePropType } from 'react-native';

// What both twins of pictureReady (pictureReady.ts on phones, pictureReady.web.ts in browsers) offer.
export type PictureReadyContract = {
  // Settles once the picture can be painted at once: loaded and decoded, or failed.
  pictureReady: (source: ImageSourcePropType) => Promise<void>;
  // Settles once the screen's first large picture has been painted: as the browser reports it, or a few
  // frames on when it reports nothing.
  firstPicturePainted: () => Promise<void>;
};
