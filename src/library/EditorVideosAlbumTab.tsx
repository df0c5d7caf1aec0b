import { View } from 'react-native';

import { ControlText } from '../platform/controlText';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { shownTitle } from '../spoilers/maskScores';
import { useSpoilerFree } from '../spoilers/SpoilerFreeProvider';
import { albumDateTime, filterVideos } from './album';
import { ActionRoom, AlbumList } from './AlbumList';

// The saved editor videos of the album.
export function EditorVideosAlbumTab({ searchText }: { searchText: string }) {
  const styles = useStyles();
  const spoilerFree = useSpoilerFree();
  return (
    <AlbumList
      videoType="editorVideos"
      searchText={searchText}
      filter={filterVideos}
      cardHeight={0.2}
      gridStyle={styles.grid}
      nameOf={(video) => shownTitle(video, spoilerFree)}
      shownOf={(video) => [shownTitle(video, spoilerFree), albumDateTime(video)]}
    >
      {(video, title) => (
        <>
          <View />
          <View>
            <ControlText style={styles.title} numberOfLines={2}>
              {title}
            </ControlText>
            <View style={styles.footer}>
              <ControlText style={styles.small}>{albumDateTime(video)}</ControlText>
              <ActionRoom />
            </View>
          </View>
        </>
      )}
    </AlbumList>
  );
}

const useStyles = makeStyles((Metrics) => {
  return {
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
