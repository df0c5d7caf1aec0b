import { Image, type ImageProps } from 'expo-image';

import { text } from '../backend/records';

type Props = Omit<ImageProps, 'source' | 'contentFit' | 'accessibilityLabel'> & {
  /** The picture's address as a record gives it; none shows `fallback` (else an empty frame). */
  uri: unknown;
  fallback?: ImageProps['source'];
  fit?: 'cover' | 'contain';
  /** What assistive technology reads; without one the picture is decoration, left out of what it reads. */
  label?: string;
};

// A picture from the network, kept in memory and on disk so that a list scrolled back draws it at once.
export function RemotePicture({ uri, fallback, fit = 'cover', label, ...image }: Props) {
  const address = text(uri);
  return (
    <Image
      source={address === '' ? fallback : { uri: address }}
      contentFit={fit}
      cachePolicy="memory-disk"
      {...(label === undefined
        ? { accessible: false, accessibilityLabel: '' }
        : { accessibilityLabel: label })}
      {...image}
    />
  );
}
