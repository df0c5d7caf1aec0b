import { useRef } from 'react';
import { FlatList, Text, View } from 'react-native';

import { authentication } from '../backend/firebase';
import { dayAndTime, text, type Video } from '../backend/records';
import { YouTubePlayer, type YouTubePlayerHandle } from '../platform/youTubePlayer';
import { HeaderBar } from '../shell/HeaderBar';
import { LoadingOverlay } from '../shell/LoadingOverlay';
import type { SceneParams } from '../shell/navigation';
import { TextButton } from '../shell/TextButton';
import { Colors } from '../shell/theme/Colors';
import { makeStyles, useMetrics } from '../shell/theme/Metrics';
import { shownTitle } from '../spoilers/maskScores';
import { CommentDialog } from './CommentDialog';
import { openCommentOptions } from './commentOptions';
import { CommentsSection } from './CommentsSection';
import { getVideoId } from './getVideoId';
import { isShown } from './hiddenComments';
import { MomentsSection } from './MomentsSection';
import { VideoRow } from './VideoRow';
import { contentTexts } from './texts';
import { useVideoDetail } from './useVideoDetail';

const texts = contentTexts.video;

// `hidden`: in spoiler-free mode, until the user asks for the score, the title shows no goals and a
// button takes the place of the score line. An editor's video is no match: it has no score line.
function VideoInfo({
  video,
  match,
  hidden,
  onReveal,
}: {
  video: Video;
  match: boolean;
  hidden: boolean;
  onReveal: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.info}>
      <Text style={styles.title}>{shownTitle(video, hidden)}</Text>
      {hidden ? (
        <TextButton label={texts.revealScore} onPress={onReveal} textStyle={styles.reveal} />
      ) : (
        match && (
          <Text style={styles.score}>
            <Text style={styles.bold}>{text(video.team1)}</Text>
            {` ${text(video.team1Goals)}`}
            <Text style={styles.bold}> x </Text>
            {`${text(video.team2Goals)} `}
            <Text style={styles.bold}>{text(video.team2)}</Text>
          </Text>
        )
      )}
      <Text style={styles.bold}>{dayAndTime(video)}</Text>
    </View>
  );
}

// The video detail: the player, the video's lines, its moments and comments, then its suggestions.
export function VideosDetail(props: SceneParams['videoDetail']) {
  const styles = useStyles();
  const Metrics = useMetrics();
  const detail = useVideoDetail(props);
  const { video, videoType, comments, draft } = detail;
  const player = useRef<YouTubePlayerHandle>(null);
  const userId = authentication.currentAccount()?.uid;
  const older = comments.older;

  const shownComments = comments.comments.filter((entry) =>
    isShown(entry, text(video.videoId), detail.hidden.hidden),
  );
  const header = (
    <View>
      <YouTubePlayer
        ref={player}
        videoId={getVideoId(video.videoUrl)}
        start={detail.start}
        width={Metrics.deviceWidth}
        height={0.3 * Metrics.deviceHeight}
      />
      <VideoInfo
        video={video}
        match={videoType === 'compacts'}
        hidden={detail.scoreHidden}
        onReveal={detail.revealScore}
      />
      {!detail.scoreHidden && (
        <MomentsSection
          video={video}
          videoType={videoType}
          onSeek={(seconds) => player.current?.seekTo(seconds)}
          onShare={(moment) => void detail.shareMoment(moment)}
        />
      )}
      <CommentsSection
        comments={shownComments}
        count={Math.max(
          0,
          (comments.count ?? comments.comments.length) - (comments.comments.length - shownComments.length),
        )}
        collapsed={comments.collapsed}
        onToggle={comments.toggle}
        onOlder={older ? () => detail.askOlderComments(older) : undefined}
        onWrite={draft.open}
        userId={userId}
        onOptions={(entry) =>
          openCommentOptions({
            entry,
            videoId: text(video.videoId),
            videoType,
            onReported: () => detail.hidden.markReported(text(video.videoId), entry.commentId),
            onBlocked: () => detail.hidden.markBlocked(entry.authorId),
          })
        }
      />
      <Text style={styles.suggestionsHeading}>{texts.suggestions}</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <HeaderBar
        text={texts.title}
        backButton
        rightButtons={detail.found ? 'save_share' : undefined}
        onShare={() => void detail.shareVideo()}
        onSave={() => void detail.save()}
      />
      {detail.found === false && <Text style={styles.notFound}>{contentTexts.notFound}</Text>}
      {!detail.loading && detail.found === true && (
        <>
          <FlatList
            data={detail.suggestions}
            keyExtractor={(suggestion, index) => `${String(suggestion.videoId)}:${index}`}
            renderItem={({ item }) => (
              <VideoRow video={item} onPress={detail.showSuggestion} look="suggestion" />
            )}
            ListHeaderComponent={header}
            ListFooterComponent={<View style={styles.footer} />}
          />
          <CommentDialog
            visible={draft.visible}
            text={draft.text}
            onChangeText={draft.setText}
            onClear={() => draft.setText('')}
            onConfirm={() => void draft.send(video)}
            onClose={draft.close}
          />
        </>
      )}
      <LoadingOverlay
        visible={detail.loading || detail.busy}
        onBack={detail.liftOverlay}
        indicatorColor={Colors.mainColor}
      />
    </View>
  );
}

const useStyles = makeStyles((Metrics) => ({
  screen: { flex: 1, backgroundColor: Colors.white },
  info: {
    marginHorizontal: Metrics.baseMargin,
    marginTop: Metrics.baseMargin,
    paddingLeft: Metrics.baseMargin,
    borderLeftWidth: 4,
    borderLeftColor: Colors.mainColor,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.mainColor },
  score: { fontSize: 15, color: Colors.gray, marginVertical: 4 },
  reveal: { fontSize: 15, fontWeight: 'bold', color: Colors.mainColor, marginVertical: 4 },
  bold: { fontWeight: 'bold', color: Colors.gray },
  suggestionsHeading: {
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.gray,
    marginHorizontal: Metrics.baseMargin,
    marginTop: Metrics.doubleBaseMargin,
    marginBottom: Metrics.baseMargin,
  },
  footer: { height: 0.1 * Metrics.deviceHeight },
  notFound: { margin: Metrics.doubleBaseMargin, fontSize: 16, textAlign: 'center', color: Colors.gray },
}));
