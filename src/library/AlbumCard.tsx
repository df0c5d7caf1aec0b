import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { text } from '../backend/records';
import { Colors } from '../shell/theme/Colors';
import { Metrics } from '../shell/theme/Metrics';

export const CARD_WIDTH = 0.46 * Metrics.deviceWidth;
const CARD_MARGIN = 0.01 * Metrics.deviceWidth;

// A card of the album's two-column grid: the video's picture behind a darkening layer, the list's own
// content on top. The whole card opens the video; buttons inside it take their own taps.
export function AlbumCard({
  imageURL,
  height,
  label,
  onPress,
  children,
}: {
  imageURL: unknown;
  height: number;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const uri = text(imageURL);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, { height }]}
    >
      {uri !== '' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessible={false}
        />
      )}
      <View style={styles.shade} />
      <View style={styles.content}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    margin: CARD_MARGIN,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Colors.grayGradient0,
  },
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.black50 },
  content: { flex: 1, padding: Metrics.baseMargin / 2, justifyContent: 'space-between' },
});
