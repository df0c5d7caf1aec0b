import { Image, ImageBackground } from 'react-native';

import type { PictureContract, PictureProps } from './pictureContract';

export type { PictureProps } from './pictureContract';

// Phones draw the app's pictures with React Native's own image views.
export function Picture({ source, style, resizeMode, accessibilityLabel, testID, children }: PictureProps) {
  const named = accessibilityLabel ? { accessibilityRole: 'image' as const, accessibilityLabel } : {};
  if (children === undefined) {
    return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} {...named} />;
  }
  return (
    <ImageBackground source={source} style={style} resizeMode={resizeMode} testID={testID} {...named}>
      {children}
    </ImageBackground>
  );
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { Picture } satisfies PictureContract;
