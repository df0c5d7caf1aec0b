import type { ImageSourcePropType } from 'react-native';

import type { PictureReadyContract } from './pictureReadyContract';

// The browser decodes a picture once per address: decoded here, the copy on the screen paints with it.
export function pictureReady(source: ImageSourcePropType): Promise<void> {
  const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  if (!uri || typeof window === 'undefined' || typeof window.Image !== 'function') return Promise.resolve();
  const picture = new window.Image();
  picture.src = uri;
  // A picture that cannot be decoded is waited for no longer.
  return picture.decode().catch(() => undefined);
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { pictureReady } satisfies PictureReadyContract;
