import type { ReactElement, ReactNode } from 'react';
import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';

import { text, type Video, type VideoType } from '../backend/records';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { openScene } from '../shell/navigation';
import { makeStyles, useMetrics } from '../shell/theme/Metrics';
import { AlbumCard, EmptyAlbum } from './AlbumCard';
import { libraryTexts } from './texts';
import { TrashButton, trashButtonSize } from './TrashButton';
import { useSavedVideos } from './useSavedVideos';

const texts = libraryTexts.album;

type Props = {
  videoType: VideoType;
  searchText: string;
  filter: (data: Video[], searchText: string) => Video[];
  /** The cards' height, as a fraction of the window's. */
  cardHeight: number;
  gridStyle: StyleProp<ViewStyle>;
  header?: ReactElement;
  /** What a card's removal names the video by. */
  nameOf: (video: Video) => string;
  /** The words a card shows, in order: its button's name begins with them. */
  shownOf: (video: Video) => string[];
  /** The card's own lines, over its picture. */
  children: (video: Video, name: string) => ReactNode;
};

// One of the album's two-column grids of saved videos: each card opens the video, with the list's other
// videos as suggestions, and has its removal button beside it.
export function AlbumList({
  videoType,
  searchText,
  filter,
  cardHeight,
  gridStyle,
  header,
  nameOf,
  shownOf,
  children,
}: Props) {
  const Metrics = useMetrics();
  const { data, shown, loading, askToRemove } = useSavedVideos(videoType, searchText, filter);

  if (loading) return <LoadingIndicator offset={0.25} />;

  const openVideoDetail = (video: Video) =>
    openScene('videoDetail', { videoInfo: video, suggestions: data, videoType });

  return (
    <FlatList
      data={shown}
      numColumns={2}
      keyExtractor={(video, index) => `${text(video.videoId)}-${index}`}
      ListHeaderComponent={header}
      contentContainerStyle={gridStyle}
      ListEmptyComponent={<EmptyAlbum saved={data.length} />}
      renderItem={({ item }) => {
        const name = nameOf(item);
        return (
          <AlbumCard
            imageURL={item.imageURL}
            height={cardHeight * Metrics.deviceHeight}
            label={texts.openVideo(...shownOf(item))}
            onPress={() => openVideoDetail(item)}
            action={<TrashButton label={texts.remove(name)} onPress={() => askToRemove(item)} />}
          >
            {children(item, name)}
          </AlbumCard>
        );
      }}
    />
  );
}

// Keeps a card's own lines clear of the removal button laid over its corner.
export function ActionRoom() {
  const styles = useStyles();
  return <View style={styles.room} />;
}

const useStyles = makeStyles((Metrics) => ({
  room: { width: trashButtonSize(Metrics), height: trashButtonSize(Metrics) },
}));
