import { useCallback, useState } from 'react';

import type { Video, VideoType } from '../backend/records';
import { settle } from '../backend/settle';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { shellTexts } from '../shell/texts';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { fetchSavedVideos, removeSavedVideo } from './service';
import { libraryTexts } from './texts';

const texts = libraryTexts.album;

type Filter = (data: Video[], searchText: string) => Video[];

// One album list: its saved videos of one kind, fetched when the list is built and after each removal,
// with the search text the list was built with applied to every fetch; only the latest fetch fills it.
export function useSavedVideos(videoType: VideoType, initialSearchText: string, filter: Filter) {
  const [searchText] = useState(initialSearchText);
  const {
    data: list,
    setData: setList,
    refetch,
  } = useFetchWhenBuilt(
    async () => {
      const videos = await fetchSavedVideos(videoType);
      return { data: videos, shown: filter(videos, searchText) };
    },
    { failure: `Vídeos salvos (${videoType}) não carregados` },
  );

  const removeVideo = useCallback(
    async (video: Video) => {
      setList(undefined);
      const [error] = await settle(removeSavedVideo(video));
      if (error !== undefined) {
        // The list stays on its indicator until it is built again; the album shows no failure text.
        log.warn(`Vídeo ${String(video.videoId)} não removido do álbum`, error);
        return;
      }
      refetch();
      showToast(texts.removed, 'success');
    },
    [setList, refetch],
  );

  const askToRemove = useCallback(
    (video: Video) =>
      showAlert(texts.removeTitle, texts.removeQuestion, [
        { text: shellTexts.cancel, style: 'cancel' },
        { text: shellTexts.yes, onPress: () => void removeVideo(video) },
      ]),
    [removeVideo],
  );

  return { data: list?.data ?? [], shown: list?.shown ?? [], loading: list === undefined, askToRemove };
}
