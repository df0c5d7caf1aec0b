import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  /** The picture's box: its size and place. */
  style: StyleProp<ImageStyle>;
  resizeMode: 'cover' | 'contain';
  /** The picture's accessible name; without one it is decoration, left aside by screen readers. */
  accessibilityLabel?: string;
  testID?: string;
  /** Drawn over the picture, laid out in its box. */
  children?: ReactNode;
};

// What both twins of the still picture (picture.tsx on phones, picture.web.tsx in browsers) offer.
export type PictureContract = {
  Picture: ComponentType<PictureProps>;
};
