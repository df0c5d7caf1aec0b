import { FlatList, Text, View } from 'react-native';

import { text, type Video } from '../backend/records';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { openScene } from '../shell/navigation';
import { Colors } from '../shell/theme/Colors';
import { makeStyles, useMetrics } from '../shell/theme/Metrics';
import { shownTitle } from '../spoilers/maskScores';
import { useSpoilerFree } from '../spoilers/SpoilerFreeProvider';
import { albumDateTime, filterVideos } from './album';
import { AlbumCard, EmptyAlbum } from './AlbumCard';
import { libraryTexts } from './texts';
import { TrashButton, trashButtonSize } from './TrashButton';
import { useSavedVideos } from './useSavedVideos';

const texts = libraryTexts.album;

// The saved editor videos of the album.
export function VideoAlbumTab({ searchText }: { searchText: string }) {
  const styles = useStyles();
  const Metrics = useMetrics();
  const { data, shown, loading, askToRemove } = useSavedVideos('editorVideos', searchText, filterVideos);
  const spoilerFree = useSpoilerFree();

  if (loading) return <LoadingIndicator offset={0.25} />;

  const openVideoDetail = (video: Video) =>
    openScene('videoDetail', { videoInfo: video, suggestions: data, videoType: 'editorVideos' });

  return (
    <FlatList
      data={shown}
      numColumns={2}
      keyExtractor={(video, index) => `${text(video.videoId)}-${index}`}
      contentContainerStyle={styles.grid}
      ListEmptyComponent={<EmptyAlbum saved={data.length} />}
      renderItem={({ item }) => {
        const title = shownTitle(item, spoilerFree);
        return (
          <AlbumCard
            imageURL={item.imageURL}
            height={0.2 * Metrics.deviceHeight}
            label={texts.openVideo(title)}
            onPress={() => openVideoDetail(item)}
            action={<TrashButton label={texts.remove(title)} onPress={() => askToRemove(item)} />}
          >
            <View />
            <View>
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
              <View style={styles.footer}>
                <Text style={styles.small}>{albumDateTime(item)}</Text>
                <View style={styles.actionRoom} />
              </View>
            </View>
          </AlbumCard>
        );
      }}
    />
  );
}

const useStyles = makeStyles((Metrics) => {
  return {
    // Keeps the card's own lines clear of the removal button laid over its corner.
    actionRoom: { width: trashButtonSize(Metrics), height: trashButtonSize(Metrics) },
    grid: {
      paddingTop: Metrics.baseMargin / 2,
      paddingBottom: Metrics.doubleBaseMargin,
      paddingHorizontal: 0.01 * Metrics.deviceWidth,
    },
    title: { color: Colors.white, fontWeight: 'bold', fontSize: 13, marginBottom: 4 },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    small: { color: Colors.white, fontSize: 11 },
  };
});
