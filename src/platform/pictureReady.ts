import type { ImageSourcePropType } from 'react-native';

import type { PictureReadyContract } from './pictureReadyContract';

// Phones' pictures of the app come with its bundle, read by the native side: nothing to wait for here.
export function pictureReady(_source: ImageSourcePropType): Promise<void> {
  return Promise.resolve();
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { pictureReady } satisfies PictureReadyContract;
