import type { ImageSourcePropType } from 'react-native';

import type { PictureReadyContract } from './pictureReadyContract';

// Phones' pictures of the app come with its bundle, read by the native side: nothing to wait for here.
export function pictureReady(_source: ImageSourcePropType): Promise<void> {
  return Promise.resolve();
}

// After the next frame: a timer started from the frame's callback fires once that frame is on the screen.
export function firstPicturePainted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { pictureReady, firstPicturePainted } satisfies PictureReadyContract;
