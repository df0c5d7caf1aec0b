import { useCallback, useEffect, useRef, useState } from 'react';

import type { Video, VideoType } from '../backend/records';
import { settle } from '../backend/settle';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { showToast } from '../platform/toast';
import { fetchSavedVideos, removeSavedVideo } from './service';

type Filter = (data: Video[], searchText: string) => Video[];

// One album list: its saved videos of one kind, fetched when the list is built and after each removal,
// with the search text the list was built with applied to every fetch.
export function useSavedVideos(videoType: VideoType, initialSearchText: string, filter: Filter) {
  const [searchText] = useState(initialSearchText);
  const [data, setData] = useState<Video[]>([]);
  const [shown, setShown] = useState<Video[]>([]);
  const [loading, setLoading] = useState(true);
  const alive = useRef(false);
  // Only the latest fetch may fill the list.
  const lastFetch = useRef(0);

  const getFavoritedVideos = useCallback(async () => {
    const call = ++lastFetch.current;
    const settled = await settle(fetchSavedVideos(videoType));
    if (!alive.current || call !== lastFetch.current) return;
    if (settled.length === 1) {
      log.warn(`Vídeos salvos (${videoType}) não carregados`, settled[0]);
      return;
    }
    const videos = settled[1];
    setData(videos);
    setShown(filter(videos, searchText));
    setLoading(false);
  }, [videoType, filter, searchText]);

  useEffect(() => {
    alive.current = true;
    getFavoritedVideos();
    return () => {
      alive.current = false;
    };
  }, [getFavoritedVideos]);

  const removeVideo = useCallback(
    async (video: Video) => {
      setLoading(true);
      const [error] = await settle(removeSavedVideo(video));
      if (error !== undefined) {
        // The list stays on its indicator until it is built again; the album shows no failure text.
        log.warn(`Vídeo ${String(video.videoId)} não removido do álbum`, error);
        return;
      }
      getFavoritedVideos();
      showToast('Vídeo deletado com sucesso!', 'success');
    },
    [getFavoritedVideos],
  );

  const askToRemove = useCallback(
    (video: Video) =>
      showAlert('ALBUM', 'Deseja remover esse vídeo?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sim', onPress: () => void removeVideo(video) },
      ]),
    [removeVideo],
  );

  return { data, shown, loading, askToRemove };
}
