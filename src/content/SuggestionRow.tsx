/*
 * Draws one pressable row for a suggested video: the picture on the left, then a fixed caption,
 * the title and the date. The row holds no state: its title is worked out on each render from the
 * video and the spoiler-free setting, and a press hands the whole record back to the caller, which
 * decides what happens next.
 */
import { Pressable, View } from 'react-native';

import { dayAndTime, type Video } from '../backend/records';
import { ControlText } from '../platform/controlText';
import { RemotePicture } from '../shell/RemotePicture';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { shownTitle } from '../spoilers/maskScores';
import { useSpoilerFree } from '../spoilers/SpoilerFreeProvider';
import { contentTexts } from './texts';

const texts = contentTexts.video;

export function SuggestionRow({ video, onPress }: { video: Video; onPress: (video: Video) => void }) {
  const styles = useStyles();
  // Feeds both the visible text and the accessibility label, so a score hidden on screen is not
  // read aloud either: in spoiler-free mode "Flamengo 3 x 0 Bahia" becomes "Flamengo x Bahia".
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

const useStyles = makeStyles((Metrics) => {
  // Both sizes are shares of the screen: on a device 400 wide and 800 high the picture is 140 by
  // 80.
  const PICTURE_WIDTH = 0.35 * Metrics.deviceWidth;
  const PICTURE_HEIGHT = 0.1 * Metrics.deviceHeight;
  return {
    row: { flexDirection: 'row', paddingHorizontal: Metrics.baseMargin, paddingVertical: 6 },
    picture: {
      width: PICTURE_WIDTH,
      height: PICTURE_HEIGHT,
      borderRadius: 4,
      backgroundColor: Colors.grayGradient3,
    },
    lines: { flex: 1, marginLeft: Metrics.baseMargin, justifyContent: 'center' },
    caption: { fontSize: 11, color: Colors.mainColor },
    title: { fontWeight: 'bold', color: Colors.gray },
    date: { fontSize: 12, color: Colors.grayGradient0 },
  };
});
