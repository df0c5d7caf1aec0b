import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { text, type CommentEntry } from '../backend/records';
import { FontAwesome } from '../platform/icons';
import { RemotePicture } from '../shell/RemotePicture';
import { TextButton } from '../shell/TextButton';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { makeStyles, useMetrics } from '../shell/theme/Metrics';
import { CollapsibleSection } from './CollapsibleSection';
import { contentTexts } from './texts';

const texts = contentTexts.comments;

type Props = {
  comments: CommentEntry[];
  /** How many comments the video has for this user (more than the rows when older ones are not loaded). */
  count: number;
  collapsed: boolean;
  onToggle: () => void;
  /** Present while older comments remain: loads them. */
  onOlder?: () => void;
  onWrite: () => void;
  // The signed-in user, whose own comments have no options.
  userId?: string;
  onOptions: (entry: CommentEntry) => void;
};

/**
 * Used for width and height and halved for the corner radius, which keeps the photo round.
 */
const AVATAR = 44;

function CommentRow({ entry, onOptions }: { entry: CommentEntry; onOptions?: () => void }) {
  const styles = useStyles();
  const { comment } = entry;
  const photo = comment.user?.imageURL;
  return (
    <View style={styles.row}>
      <RemotePicture
        uri={photo}
        fallback={Images.profileDefault}
        style={styles.avatar}
        label={photo ? texts.authorPhoto : texts.defaultPhoto}
      />
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={3}>
          {text(comment.user?.name)}
        </Text>
        <Text style={styles.text}>{text(comment.text)}</Text>
      </View>
      {onOptions && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.options}
          onPress={onOptions}
          hitSlop={8}
          style={styles.options}
        >
          {/* Three dots drawn, not a font glyph, so the row's text stays the comment's alone. */}
          {[0, 1, 2].map((dot) => (
            <View key={dot} style={styles.dot} />
          ))}
        </Pressable>
      )}
    </View>
  );
}

/**
 * A minimum, not a fixed width, so the bubble can grow with a longer count.
 */
const BUBBLE = 30;

// The video's comments behind a header that expands them; its bubble opens the comment dialog instead.
// The bubble sits over the header, beside the heading, rather than inside it: a button within a button
// would let one tap reach both.
export function CommentsSection({
  comments,
  count,
  collapsed,
  onToggle,
  onOlder,
  onWrite,
  userId,
  onOptions,
}: Props) {
  const styles = useStyles();
  const Metrics = useMetrics();
  const [headingWidth, setHeadingWidth] = useState(0);
  return (
    <CollapsibleSection
      title={texts.heading}
      titleStyle={styles.heading}
      onTitleLayout={(event) => setHeadingWidth(event.nativeEvent.layout.width)}
      collapsed={collapsed}
      onToggle={onToggle}
      overlay={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.writeWithCount(count)}
          onPress={onWrite}
          hitSlop={8}
          style={[styles.bubble, { left: headingWidth + Metrics.baseMargin }]}
        >
          <FontAwesome name="comment" size={22} color={Colors.mainColor} />
          <Text style={styles.count} accessibilityLabel={texts.count(count)}>
            {count}
          </Text>
        </Pressable>
      }
    >
      <View role="group" accessibilityLabel={texts.list}>
        {comments.map((entry) => (
          <CommentRow
            key={`${entry.authorId}/${entry.commentId}`}
            entry={entry}
            onOptions={entry.authorId === userId ? undefined : () => onOptions(entry)}
          />
        ))}
        {onOlder && <TextButton label={texts.older} onPress={onOlder} textStyle={styles.older} />}
      </View>
    </CollapsibleSection>
  );
}

const useStyles = makeStyles((Metrics) => ({
  heading: { fontSize: 22, fontWeight: 'bold', color: Colors.gray },
  bubble: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    minWidth: BUBBLE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { marginLeft: 4, fontSize: 13, fontWeight: 'bold', color: Colors.mainColor },
  options: { paddingHorizontal: Metrics.baseMargin, paddingVertical: 4, gap: 3, alignItems: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Colors.grayGradient0 },
  row: { flexDirection: 'row', paddingVertical: 8 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginRight: Metrics.baseMargin },
  lines: { flex: 1 },
  name: { fontWeight: 'bold', color: Colors.gray },
  text: { color: Colors.grayGradient0, marginTop: 2 },
  older: { color: Colors.mainColor, fontWeight: 'bold', paddingVertical: Metrics.baseMargin },
}));
