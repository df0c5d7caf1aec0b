import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../backend/records';
import { RemotePicture } from '../shell/RemotePicture';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { libraryTexts } from './texts';

// A card of the album's two-column grid: the video's picture behind a darkening layer, the list's own
// content on top. The whole card opens the video. Its `action` (the removal button) sits over the card's
// bottom right corner beside it rather than inside it, so that each control is reached and named alone.
export function AlbumCard({
  imageURL,
  height,
  label,
  onPress,
  action,
  children,
}: {
  imageURL: unknown;
  height: number;
  label: string;
  onPress: () => void;
  action: ReactNode;
  children: ReactNode;
}) {
  const styles = useStyles();
  const uri = text(imageURL);
  return (
    <View style={[styles.card, { height }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.press}>
        {uri !== '' && <RemotePicture uri={uri} style={StyleSheet.absoluteFill} />}
        <View style={styles.shade} />
        <View style={styles.content}>{children}</View>
      </Pressable>
      <View style={styles.action}>{action}</View>
    </View>
  );
}

// What an album list shows in place of its cards when nothing of its kind is saved (a search that finds
// nothing among saved videos shows no cards alone).
export function EmptyAlbum({ saved }: { saved: number }) {
  const styles = useStyles();
  return saved === 0 ? <Text style={styles.empty}>{libraryTexts.album.empty}</Text> : null;
}

const useStyles = makeStyles((Metrics) => {
  const CARD_WIDTH = 0.46 * Metrics.deviceWidth;
  const CARD_MARGIN = 0.01 * Metrics.deviceWidth;
  const CONTENT_PADDING = Metrics.baseMargin / 2;
  return {
    card: {
      width: CARD_WIDTH,
      margin: CARD_MARGIN,
      borderRadius: 6,
      overflow: 'hidden',
      backgroundColor: Colors.grayGradient0,
    },
    press: { flex: 1 },
    action: { position: 'absolute', right: CONTENT_PADDING, bottom: CONTENT_PADDING },
    shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.black50 },
    content: { flex: 1, padding: CONTENT_PADDING, justifyContent: 'space-between' },
    empty: { textAlign: 'center', marginTop: Metrics.doubleBaseMargin, fontSize: 16, color: Colors.gray },
  };
});
