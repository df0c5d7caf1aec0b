import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { text, videoMoments, type Moment, type Video, type VideoType } from '../backend/records';
import { ControlText } from '../platform/controlText';
import { FontAwesome } from '../platform/icons';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { CollapsibleSection } from './CollapsibleSection';
import { momentMinute, momentSeconds } from './moments';
import { contentTexts } from './texts';

const texts = contentTexts.moments;

type Props = {
  video: Video;
  videoType: VideoType;
  onSeek: (seconds: number) => void;
  onShare?: (moment: Moment) => void;
};

function MomentRow({ moment, onSeek, onShare }: { moment: Moment } & Pick<Props, 'onSeek' | 'onShare'>) {
  const styles = useStyles();
  const scorerTeam = text(moment.scorerTeam).toUpperCase();
  const scorer = text(moment.scorer).toUpperCase();
  const seek = () => {
    const seconds = momentSeconds(moment);
    if (seconds !== undefined) onSeek(seconds);
  };
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.seek(momentMinute(moment), text(moment.scorerTeam), text(moment.scorer))}
        onPress={seek}
        style={styles.seek}
      >
        <ControlText style={styles.minute}>{momentMinute(moment)}</ControlText>
        <View style={styles.ball}>
          <FontAwesome name="futbol-o" size={18} color={Colors.gray} />
        </View>
        <View style={styles.lines}>
          <ControlText style={styles.team}>{texts.goalOf(scorerTeam)}</ControlText>
          <ControlText style={styles.scorer}>{scorer}</ControlText>
        </View>
      </Pressable>
      {onShare && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.share}
          onPress={() => onShare(moment)}
          hitSlop={8}
          style={styles.share}
        >
          <FontAwesome name="share-alt" size={18} color={Colors.grayGradient0} />
        </Pressable>
      )}
    </View>
  );
}

// The goals of the video, in stored order; a tap seeks the player to that moment.
export function MomentsSection({ video, videoType, onSeek, onShare }: Props) {
  const styles = useStyles();
  const title = videoType === 'editorVideos' ? texts.showOfEditorVideo : texts.show;
  const [collapsed, setCollapsed] = useState(true);
  const moments = videoMoments(video);
  return (
    <CollapsibleSection
      title={title}
      titleStyle={styles.heading}
      collapsed={collapsed}
      onToggle={() => setCollapsed((now) => !now)}
      icon={<FontAwesome name="map-marker" size={20} color={Colors.mainColor} />}
    >
      <View style={styles.content}>
        <View style={styles.rail} />
        <View style={styles.rows}>
          {moments.map((moment, index) => (
            <MomentRow key={index} moment={moment} onSeek={onSeek} onShare={onShare} />
          ))}
        </View>
      </View>
    </CollapsibleSection>
  );
}

const useStyles = makeStyles((Metrics) => ({
  heading: { marginLeft: Metrics.baseMargin, fontSize: 15, color: Colors.gray, fontWeight: 'bold' },
  content: { flexDirection: 'row', paddingLeft: Metrics.baseMargin },
  rail: { width: 3, backgroundColor: Colors.grayGradient3, borderRadius: 2 },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  seek: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: Metrics.baseMargin,
  },
  share: { padding: Metrics.baseMargin },
  minute: { width: 40, fontWeight: 'bold', color: Colors.gray },
  ball: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.grayGradient3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Metrics.baseMargin,
  },
  lines: { flex: 1 },
  team: { fontSize: 12, color: Colors.grayGradient0 },
  scorer: { fontSize: 14, fontWeight: 'bold', color: Colors.gray },
}));
