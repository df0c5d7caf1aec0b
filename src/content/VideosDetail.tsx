import { useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { newClientKey } from '../backend/clientKey';
import { authentication } from '../backend/firebase';
import { createVideoComment, sendVideoToFavorites } from '../backend/endpoints';
import {
  dayAndTime,
  isRecord,
  text,
  type Comment,
  type CommentEntry,
  type Id,
  type Moment,
  type Video,
} from '../backend/records';
import { ServiceError } from '../backend/functionsService';
import { settle } from '../backend/settle';
import { log } from '../platform/log';
import { share } from '../platform/share';
import { showToast } from '../platform/toast';
import { YouTubePlayer, type YouTubePlayerHandle } from '../platform/youTubePlayer';
import { HeaderBar } from '../shell/HeaderBar';
import { LoadingOverlay } from '../shell/LoadingOverlay';
import { updateSceneParams, type SceneParams } from '../shell/navigation';
import { TextButton } from '../shell/TextButton';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { makeStyles, useMetrics } from '../shell/theme/Metrics';
import { useBackHandler } from '../shell/useBackHandler';
import { useIsOpen } from '../shell/useIsOpen';
import { shownTitle } from '../spoilers/maskScores';
import { useSpoilerFree } from '../spoilers/SpoilerFreeProvider';
import { CommentDialog } from './CommentDialog';
import { openCommentOptions } from './commentOptions';
import { orderedCommentEntries } from './comments';
import { CommentsSection } from './CommentsSection';
import { fetchVideo } from './contentById';
import { getVideoId } from './getVideoId';
import { isShown, useHiddenComments } from './hiddenComments';
import { MomentsSection } from './MomentsSection';
import { momentShareContent, videoShareContent } from './shareContent';
import { SuggestionRow } from './SuggestionRow';
import { contentTexts } from './texts';
import { fetchVideoComments } from './videoComments';
import { updateVideoCountViews } from './viewCounter';

const texts = contentTexts.video;

const sameComment = (a: CommentEntry, b: CommentEntry) =>
  a.authorId === b.authorId && a.commentId === b.commentId;

// The comment the service's answer to a send holds, when it holds one.
function sentEntry(reply: unknown): CommentEntry | undefined {
  if (!isRecord(reply) || typeof reply.commentId !== 'string' || typeof reply.authorId !== 'string')
    return undefined;
  if (!isRecord(reply.comment)) return undefined;
  return { authorId: reply.authorId, commentId: reply.commentId, comment: reply.comment as Comment };
}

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

export function VideosDetail(props: SceneParams['videoDetail']) {
  const styles = useStyles();
  const Metrics = useMetrics();
  const [videoInfo, setVideoInfo] = useState<Video>(props.videoInfo ?? {});
  const [suggestions, setSuggestions] = useState<Video[]>(
    Array.isArray(props.suggestions) ? props.suggestions : [],
  );
  const [videoType] = useState(props.videoType);
  // Opened from an address, the screen has only the video's id: found stays undefined until it is loaded.
  const [found, setFound] = useState<boolean | undefined>(props.videoInfo ? true : undefined);
  // The video the address named, which the player starts at the address's second.
  const linked = useRef<Video | undefined>(undefined);
  const [comments, setComments] = useState<CommentEntry[]>([]);
  // The video's comments in all, as the service counts them, and the mark that asks for older ones.
  const [commentCount, setCommentCount] = useState<number | undefined>(undefined);
  const [olderComments, setOlderComments] = useState<string | undefined>(undefined);
  const [commentsCollapsed, setCommentsCollapsed] = useState(true);
  const { hidden, markBlocked, markReported } = useHiddenComments(videoType);
  const [textComment, setTextComment] = useState('');
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(true);
  // The videos whose score the user asked to see, for as long as the screen is open.
  const [revealed, setRevealed] = useState<string[]>([]);
  const scoreHidden = useSpoilerFree() && !revealed.includes(text(videoInfo.videoId));
  const player = useRef<YouTubePlayerHandle>(null);
  // The comment being sent and its key: sent again unchanged after a failure, it keeps the key, so the
  // service stores it once even if the first try reached it.
  const unsent = useRef<{ videoId: Id | undefined; text: string; key: string }>(undefined);
  // The opening holds the overlay until its view is counted, unless the back key lifted it first.
  const opening = useRef(true);
  const shown = useRef(videoInfo);
  shown.current = videoInfo;

  const started = useRef(false);
  const isOpen = useIsOpen();
  // Which ask for comments is the latest: a slower answer for a video no longer shown is dropped.
  const commentsAsked = useRef(0);
  const askComments = (video: Video) => {
    const ask = ++commentsAsked.current;
    return fetchVideoComments(video, videoType).then((page) => {
      if (!isOpen() || commentsAsked.current !== ask) return;
      setComments(page.entries);
      setCommentCount(page.count);
      setOlderComments(page.older);
    });
  };
  // The page before the oldest shown, added below it (a comment that is there already stays once).
  const askOlderComments = (before: string) => {
    const ask = commentsAsked.current;
    const video = shown.current;
    setOlderComments(undefined);
    void fetchVideoComments(video, videoType, before).then((page) => {
      if (!isOpen() || commentsAsked.current !== ask) return;
      setComments((now) => [
        ...now,
        ...page.entries.filter((entry) => !now.some((e) => sameComment(e, entry))),
      ]);
      setOlderComments(page.older);
    });
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The opening ends when both its view is counted and its comments have answered.
    const open = (opened: Video) => {
      void Promise.all([askComments(opened), updateVideoCountViews(opened, videoType)]).then(() => {
        if (!isOpen()) return;
        if (opening.current) setLoading(false);
        opening.current = false;
      });
    };
    if (props.videoInfo) {
      open(shown.current);
      return;
    }
    void fetchVideo(videoType, props.videoId).then((lookup) => {
      // Left before the video arrived, the screen shows nothing and counts no view.
      if (!isOpen() || 'failed' in lookup) return;
      if ('missing' in lookup) {
        setFound(false);
        liftOverlay();
        return;
      }
      linked.current = lookup.found.video;
      shown.current = lookup.found.video;
      setVideoInfo(lookup.found.video);
      setSuggestions(lookup.found.suggestions);
      setFound(true);
      open(lookup.found.video);
    });
    // Only the opening counts this way; suggestions count in updateScreen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const liftOverlay = () => {
    opening.current = false;
    setLoading(false);
  };

  useBackHandler(() => {
    if (loading) {
      liftOverlay();
      return true;
    }
    if (visible) {
      setVisible(false);
      return true;
    }
    return false;
  });

  const updateScreen = (video: Video) => {
    setVideoInfo(video);
    // The address follows the video on show, from its beginning.
    updateSceneParams({ videoId: text(video.videoId), t: undefined });
    // Until its own answer, the record's comments (if it carries any), never those of the video before.
    setComments(orderedCommentEntries(video));
    setCommentCount(undefined);
    setOlderComments(undefined);
    void askComments(video);
    void updateVideoCountViews(video, videoType);
  };

  const saveVideo = async () => {
    setLoading(true);
    const [error] = await settle(
      sendVideoToFavorites({
        videoId: videoInfo.videoId,
        userId: authentication.currentAccount()?.uid,
        type: videoType,
      }),
    );
    if (error) log.error('Falha ao salvar o vídeo no álbum:', error);
    setLoading(false);
    showToast(error ? shellTexts.serverError : texts.saved, error ? 'error' : 'success');
  };

  const shareVideo = async () => {
    const [error] = await settle(share(videoShareContent(videoInfo, videoType)));
    if (error) log.warn('Compartilhamento do vídeo não concluído:', error);
  };

  const shareMoment = async (moment: Moment) => {
    const [error] = await settle(share(momentShareContent(videoInfo, videoType, moment)));
    if (error) log.warn('Compartilhamento do momento não concluído:', error);
  };

  const confirmComment = async () => {
    if (textComment === '') return;
    const last = unsent.current;
    const attempt =
      last && last.videoId === videoInfo.videoId && last.text === textComment
        ? last
        : { videoId: videoInfo.videoId, text: textComment, key: newClientKey() };
    unsent.current = attempt;
    setLoading(true);
    const [error, reply] = await settle(
      createVideoComment({
        videoId: attempt.videoId,
        userId: authentication.currentAccount()?.uid,
        videoType,
        comment: attempt.text,
        clientId: attempt.key,
      }),
    );
    setLoading(false);
    if (error) {
      log.error('Falha ao enviar o comentário:', error);
      const tooFast = error instanceof ServiceError && error.status === 429;
      showToast(tooFast ? contentTexts.comments.tooFast : shellTexts.serverError, 'error');
      return;
    }
    if (unsent.current === attempt) unsent.current = undefined;
    setVisible(false);
    // The comment as the service stored it goes on top of the list, with the count it gives.
    const sent = sentEntry(reply);
    if (sent && shown.current.videoId === attempt.videoId) {
      setComments((now) => [sent, ...now.filter((entry) => !sameComment(entry, sent))]);
      if (typeof reply?.count === 'number') setCommentCount(reply.count);
      setCommentsCollapsed(false);
    }
    showToast(contentTexts.comments.sent, 'success');
  };

  const shownComments = comments.filter((entry) => isShown(entry, text(videoInfo.videoId), hidden));
  const header = (
    <View>
      <YouTubePlayer
        ref={player}
        videoId={getVideoId(videoInfo.videoUrl)}
        start={videoInfo === linked.current ? props.t : undefined}
        width={Metrics.deviceWidth}
        height={0.3 * Metrics.deviceHeight}
      />
      <VideoInfo
        video={videoInfo}
        match={videoType === 'compacts'}
        hidden={scoreHidden}
        onReveal={() => setRevealed((ids) => [...ids, text(videoInfo.videoId)])}
      />
      {!scoreHidden && (
        <MomentsSection
          video={videoInfo}
          videoType={videoType}
          onSeek={(seconds) => player.current?.seekTo(seconds)}
          onShare={(moment) => void shareMoment(moment)}
        />
      )}
      <CommentsSection
        comments={shownComments}
        count={Math.max(0, (commentCount ?? comments.length) - (comments.length - shownComments.length))}
        collapsed={commentsCollapsed}
        onToggle={() => setCommentsCollapsed((now) => !now)}
        onOlder={olderComments ? () => askOlderComments(olderComments) : undefined}
        onWrite={() => setVisible(true)}
        userId={authentication.currentAccount()?.uid}
        onOptions={(entry) =>
          openCommentOptions({
            entry,
            videoId: text(videoInfo.videoId),
            videoType,
            onReported: () => markReported(text(videoInfo.videoId), entry.commentId),
            onBlocked: () => markBlocked(entry.authorId),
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
        rightButtons={found ? 'save_share' : undefined}
        onShare={() => void shareVideo()}
        onSave={() => void saveVideo()}
      />
      {found === false && <Text style={styles.notFound}>{contentTexts.notFound}</Text>}
      {!loading && found === true && (
        <>
          <FlatList
            data={suggestions}
            keyExtractor={(video, index) => `${String(video.videoId)}:${index}`}
            renderItem={({ item }) => <SuggestionRow video={item} onPress={updateScreen} />}
            ListHeaderComponent={header}
            ListFooterComponent={<View style={styles.footer} />}
          />
          <CommentDialog
            visible={visible}
            text={textComment}
            onChangeText={setTextComment}
            onClear={() => setTextComment('')}
            onConfirm={() => void confirmComment()}
            onClose={() => setVisible(false)}
          />
        </>
      )}
      <LoadingOverlay visible={loading} onBack={liftOverlay} indicatorColor={Colors.mainColor} />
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
