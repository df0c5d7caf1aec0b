import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import type { PictureContract, PictureProps } from './pictureContract';

export type { PictureProps } from './pictureContract';

// The pictures the browser draws from markup that comes with the code (theme/Images.web.ts) are ready at
// once: a plain <img> shows them in the first frame it is drawn in. react-native-web's Image draws nothing
// at first, then loads the address in an effect and draws twice more, which on the launch and login
// screens kept the page busy for several frames.
export function Picture(props: PictureProps) {
  const { source, style, resizeMode, accessibilityLabel, testID, children } = props;
  const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  if (!uri?.startsWith('data:')) return <FetchedPicture {...props} />;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        src={uri}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        style={{ ...fill, objectFit: resizeMode }}
      />
      {children}
    </View>
  );
}

// A picture with an address to fetch: react-native-web's own image views.
function FetchedPicture({ source, style, resizeMode, accessibilityLabel, testID, children }: PictureProps) {
  const named = accessibilityLabel ? { role: 'img' as const, 'aria-label': accessibilityLabel } : {};
  if (children === undefined) {
    return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} {...named} />;
  }
  return (
    <ImageBackground source={source} style={style} resizeMode={resizeMode} testID={testID} {...named}>
      {children}
    </ImageBackground>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { Picture } satisfies PictureContract;
