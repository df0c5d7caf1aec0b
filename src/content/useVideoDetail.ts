import { useEffect, useRef, useState } from 'react';

import { sendVideoToFavorites } from '../backend/endpoints';
import { authentication } from '../backend/firebase';
import { text, type Moment, type Video } from '../backend/records';
import { settle } from '../backend/settle';
import { log } from '../platform/log';
import { share } from '../platform/share';
import { showToast } from '../platform/toast';
import { updateSceneParams, type SceneParams } from '../shell/navigation';
import { shellTexts } from '../shell/texts';
import { useBackHandler } from '../shell/useBackHandler';
import { useIsOpen } from '../shell/useIsOpen';
import { useSpoilerFree } from '../spoilers/SpoilerFreeProvider';
import { fetchVideo } from './contentById';
import { useHiddenComments } from './hiddenComments';
import { momentShareContent, videoShareContent } from './shareContent';
import { contentTexts } from './texts';
import { useCommentDraft } from './useCommentDraft';
import { useVideoComments } from './useVideoComments';
import { updateVideoCountViews } from './viewCounter';

const texts = contentTexts.video;

/**
 * What the video detail shows and does: the video on show (opened with its record, or from an address by
 * its id), its suggestions, its comments and the comment being written, the overlay of the opening, and
 * saving and sharing.
 */
export function useVideoDetail(props: SceneParams['videoDetail']) {
  const [video, setVideo] = useState<Video>(props.videoInfo ?? {});
  const [suggestions, setSuggestions] = useState<Video[]>(
    Array.isArray(props.suggestions) ? props.suggestions : [],
  );
  const [videoType] = useState(props.videoType);
  // Opened from an address, the screen has only the video's id: found stays undefined until it is loaded.
  const [found, setFound] = useState<boolean | undefined>(props.videoInfo ? true : undefined);
  // The video the address named, which the player starts at the address's second.
  const linked = useRef<Video | undefined>(undefined);
  const isOpen = useIsOpen();
  const comments = useVideoComments(videoType, isOpen);
  const hidden = useHiddenComments(videoType);
  const [loading, setLoading] = useState(true);
  // A save or a send dims the screen without taking it down: the player keeps playing where it was, and
  // the comment dialog stays until the answer, so that it gives the focus back to its opener.
  const [busy, setBusy] = useState(false);
  // The videos whose score the user asked to see, for as long as the screen is open.
  const [revealed, setRevealed] = useState<string[]>([]);
  const scoreHidden = useSpoilerFree() && !revealed.includes(text(video.videoId));
  // The opening holds the overlay until its view is counted, unless the back key lifted it first.
  const opening = useRef(true);
  const shown = useRef(video);
  shown.current = video;
  const draft = useCommentDraft({
    videoType,
    shownId: () => shown.current.videoId,
    setBusy,
    onSent: comments.addSent,
  });

  const liftOverlay = () => {
    opening.current = false;
    setLoading(false);
    setBusy(false);
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The opening ends when both its view is counted and its comments have answered.
    const open = (opened: Video) => {
      void Promise.all([comments.ask(opened), updateVideoCountViews(opened, videoType)]).then(() => {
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
      setVideo(lookup.found.video);
      setSuggestions(lookup.found.suggestions);
      setFound(true);
      open(lookup.found.video);
    });
    // Only the opening counts this way; suggestions count in showSuggestion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => {
    if (loading || busy) {
      liftOverlay();
      return true;
    }
    if (draft.visible) {
      draft.close();
      return true;
    }
    return false;
  });

  const showSuggestion = (next: Video) => {
    setVideo(next);
    // The address follows the video on show, from its beginning.
    updateSceneParams({ videoId: text(next.videoId), t: undefined });
    comments.showVideo(next);
    void updateVideoCountViews(next, videoType);
  };

  const save = async () => {
    setBusy(true);
    const result = await sendVideoToFavorites({
      videoId: video.videoId,
      userId: authentication.currentAccount()?.uid,
      type: videoType,
    });
    const failed = result.kind !== 'ok';
    if (failed) log.error('Falha ao salvar o vídeo no álbum:', result.error);
    setBusy(false);
    showToast(failed ? shellTexts.serverError : texts.saved, failed ? 'error' : 'success');
  };

  const shareVideo = async () => {
    const [error] = await settle(share(videoShareContent(video, videoType)));
    if (error) log.warn('Compartilhamento do vídeo não concluído:', error);
  };

  const shareMoment = async (moment: Moment) => {
    const [error] = await settle(share(momentShareContent(video, videoType, moment)));
    if (error) log.warn('Compartilhamento do momento não concluído:', error);
  };

  return {
    video,
    videoType,
    suggestions,
    found,
    /** The second the player starts at: the address's, for the video it named only. */
    start: video === linked.current ? props.t : undefined,
    loading,
    /** A save or a send under way: the overlay over the screen, which stays drawn. */
    busy,
    liftOverlay,
    scoreHidden,
    revealScore: () => setRevealed((ids) => [...ids, text(video.videoId)]),
    comments,
    askOlderComments: (before: string) => comments.askOlder(shown.current, before),
    hidden,
    draft,
    showSuggestion,
    save,
    shareVideo,
    shareMoment,
  };
}
