/*
 * One component serves two places: the markup, the spoken label and the press handling are shared,
 * and `look` only picks which of two style sheets dresses them. Both sheets must define the same
 * keys, since the markup reads them without knowing which one it got. What a press leads to is up
 * to the caller, who receives the whole record.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { dayAndTime, type Video } from '../backend/records';
import { ControlText } from '../platform/controlText';
import { RemotePicture } from '../shell/RemotePicture';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { shownTitle } from '../spoilers/maskScores';
import { useSpoilerFree } from '../spoilers/SpoilerFreeProvider';
import { contentTexts } from './texts';

const texts = contentTexts.video;

type Props = {
  video: Video;
  onPress: (video: Video) => void;
  /** A row of the editor's videos tab, or a suggestion below the video on show. */
  look: 'list' | 'suggestion';
};

// A row of an editor's video: its picture, "Seleção do Editor", its title and date; the row plays it.
export function VideoRow({ video, onPress, look }: Props) {
  // Both style hooks run on each render and the choice comes afterwards, because React expects the
  // same hooks in the same order every time; calling only the one `look` names would break that if
  // the prop changed.
  const looks = { list: useListStyles(), suggestion: useSuggestionStyles() };
  const styles = looks[look];
  const title = shownTitle(video, useSpoilerFree());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.watchRow(title, dayAndTime(video))}
      onPress={() => onPress(video)}
      style={styles.row}
    >
      <RemotePicture uri={video.imageURL} style={styles.picture} />
      <View style={styles.lines}>
        <ControlText style={styles.caption}>{texts.editorsPick}</ControlText>
        <ControlText style={styles.title} numberOfLines={2}>
          {title}
        </ControlText>
        <ControlText style={styles.date}>{dayAndTime(video)}</ControlText>
      </View>
    </Pressable>
  );
}

/**
 * The height is fixed here, so the picture has to stay below it: on a screen 800 high the row is
 * 108 and the picture 96, centred with about 6 free above and below.
 */
const useListStyles = makeStyles((Metrics) => ({
  row: {
    width: 0.9 * Metrics.deviceWidth,
    height: 0.135 * Metrics.deviceHeight,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayGradient3,
  },
  picture: {
    width: 0.3 * Metrics.deviceWidth,
    height: 0.12 * Metrics.deviceHeight,
    borderRadius: 6,
    backgroundColor: Colors.grayGradient3,
  },
  lines: { flex: 1, marginLeft: Metrics.baseMargin, justifyContent: 'center' },
  caption: { fontWeight: 'bold', color: Colors.mainColor, fontSize: 12 },
  title: { fontWeight: 'bold', color: Colors.gray, marginVertical: 2 },
  date: { fontSize: 11, color: Colors.grayGradient0 },
}));

/**
 * No fixed height: the row grows with its content, and on a screen 800 high the picture (80) and
 * the padding (12) make it at least 92.
 */
const useSuggestionStyles = makeStyles((Metrics) => ({
  row: { flexDirection: 'row', paddingHorizontal: Metrics.baseMargin, paddingVertical: 6 },
  picture: {
    width: 0.35 * Metrics.deviceWidth,
    height: 0.1 * Metrics.deviceHeight,
    borderRadius: 4,
    backgroundColor: Colors.grayGradient3,
  },
  lines: { flex: 1, marginLeft: Metrics.baseMargin, justifyContent: 'center' },
  caption: { fontSize: 11, color: Colors.mainColor },
  title: { fontWeight: 'bold', color: Colors.gray },
  date: { fontSize: 12, color: Colors.grayGradient0 },
}));
