import { useEffect, useRef } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { returnCompacts, returnEditorVideos, valueOf } from '../backend/endpoints';
import { text, type Video, type VideoType } from '../backend/records';
import { HeaderBar, type SearchValue } from '../shell/HeaderBar';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { openScene } from '../shell/navigation';
import { RemotePicture } from '../shell/RemotePicture';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { shownTitle } from '../spoilers/maskScores';
import { useSpoilerFree } from '../spoilers/SpoilerFreeProvider';
import { VideoRow } from '../content/VideoRow';
import { RoundChooser } from './RoundChooser';
import { chooseRound, searchTextOf, searchVideos, videosOfRound } from './roundVideos';
import { CHAMPIONSHIP_ID, DEFAULT_LAST_ROUND, isWithinRounds, lastRoundOf } from './championship';
import { championshipTexts } from './texts';

const texts = championshipTexts.videos;

export type VideosTabProps = {
  type: VideoType;
  // Read once, when the list has loaded.
  searchText?: SearchValue;
  // Told the shown round at every redraw after loading.
  currentMatchday?: (round: number) => void;
  showRoundChooser?: boolean;
  hideHeader?: boolean;
};

type Loaded = { data: Video[]; serviceRound: unknown; lastRound: number };
// Every video fetched, the season's last round, and the round and the videos shown.
type ShownVideos = { data: Video[]; lastRound: number; round: number; videos: Video[] };

async function fetchVideos(type: VideoType): Promise<Loaded> {
  if (type === 'compacts') {
    const reply = valueOf(await returnCompacts(CHAMPIONSHIP_ID));
    return {
      data: reply.videos,
      serviceRound: reply.currentMatchday,
      lastRound: lastRoundOf(reply.rounds),
    };
  }
  return {
    data: valueOf(await returnEditorVideos()),
    serviceRound: undefined,
    lastRound: DEFAULT_LAST_ROUND,
  };
}

// A list of videos of one kind: the round's highlight videos ("compacts", one round at a time) or the
// editor's selection. The first video shows as a large card, the others as rows.
export function VideosTab({
  type,
  searchText,
  currentMatchday,
  showRoundChooser,
  hideHeader,
}: VideosTabProps) {
  const styles = useStyles();
  // The search given when the list was built; later values do not count (a new search rebuilds the list).
  const initialSearch = useRef(searchText);
  const { data: list, setData: setList } = useFetchWhenBuilt(
    async (): Promise<ShownVideos> => {
      const loaded = await fetchVideos(type);
      const { data, lastRound } = loaded;
      const round = chooseRound(type, initialSearch.current, loaded.serviceRound, lastRound);
      const base = type === 'compacts' ? videosOfRound(data, round) : [...data];
      const searched = searchTextOf(initialSearch.current);
      return { data, lastRound, round, videos: searched === '' ? base : searchVideos(base, searched) };
    },
    { failure: `Vídeos (${type}) não carregados` },
  );

  // The championships tab keeps the shown round, so that a later search returns to it.
  useEffect(() => {
    if (list) currentMatchday?.(list.round);
  });

  if (!list) return <LoadingIndicator offset={0.25} />;
  const { data, lastRound, round, videos } = list;
  const setVideos = (shown: Video[]) => setList({ data, lastRound, round, videos: shown });

  const showAll = () => setVideos(type === 'compacts' ? videosOfRound(data, round) : [...data]);

  const filterVideos = (value: SearchValue) => {
    const searched = searchTextOf(value);
    if (searched === '') return showAll();
    const base = type === 'compacts' ? videosOfRound(data, round) : data;
    setVideos(searchVideos(base, searched));
  };

  const changeRound = (next: number) => {
    if (!isWithinRounds(next, lastRound)) return;
    setList({ data, lastRound, round: next, videos: videosOfRound(data, next) });
  };

  const openVideoDetail = (video: Video) =>
    openScene('videoDetail', { videoInfo: video, suggestions: data, videoType: type });

  const [first, ...rest] = videos;
  const header = (
    <>
      {!hideHeader && (
        <HeaderBar text={shellTexts.tabs.videosTab} rightButtons="search" onFilter={filterVideos} />
      )}
      {showRoundChooser && <RoundChooser round={round} onChange={changeRound} />}
      {first !== undefined && <FirstVideo video={first} type={type} onPress={openVideoDetail} />}
    </>
  );

  return (
    <FlatList
      style={styles.screen}
      data={rest}
      keyExtractor={(video, index) => `${text(video.videoId)}-${index}`}
      ListHeaderComponent={header}
      renderItem={({ item }) => <VideoRow video={item} onPress={openVideoDetail} look="list" />}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

function FirstVideo({
  video,
  type,
  onPress,
}: {
  video: Video;
  type: VideoType;
  onPress: (video: Video) => void;
}) {
  const styles = useStyles();
  const spoilerFree = useSpoilerFree();
  const title = shownTitle(video, spoilerFree);
  return (
    <View style={styles.first}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.watch(title)}
        onPress={() => onPress(video)}
        testID="first-video"
      >
        <RemotePicture uri={video.imageURL} style={styles.firstPicture} />
      </Pressable>
      <View style={styles.block}>
        <View style={styles.blockBar} />
        {type === 'compacts' ? (
          <View style={styles.blockBody}>
            <Text style={styles.blockTitle}>{title}</Text>
            <Text style={styles.score}>
              <Text style={styles.bold}>{text(video.team1)}</Text>
              {!spoilerFree && ` ${text(video.team1Goals)}`}
              <Text style={styles.bold}> x </Text>
              {!spoilerFree && `${text(video.team2Goals)} `}
              <Text style={styles.bold}>{text(video.team2)}</Text>
            </Text>
            <Text style={styles.line}>
              {text(video.time) === '' ? (
                text(video.day)
              ) : (
                <>
                  {`${text(video.day)} - `}
                  <Text style={styles.bold}>{text(video.time)}</Text>
                </>
              )}
            </Text>
            <Text style={styles.line}>{`${text(video.referee)}/${text(video.refereeCountry)}`}</Text>
          </View>
        ) : (
          <View style={styles.blockBody}>
            <Text style={styles.blockTitle}>{texts.editorsPick}</Text>
            <Text style={[styles.score, styles.bold]}>{title}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((Metrics) => {
  const ROW_WIDTH = 0.9 * Metrics.deviceWidth;
  return {
    screen: { flex: 1, backgroundColor: Colors.white },
    first: { width: Metrics.deviceWidth, alignItems: 'center', marginBottom: Metrics.baseMargin },
    firstPicture: {
      width: Metrics.deviceWidth,
      height: 0.37 * Metrics.deviceHeight,
      backgroundColor: Colors.grayGradient3,
    },
    block: {
      width: ROW_WIDTH,
      marginTop: -0.04 * Metrics.deviceHeight,
      backgroundColor: Colors.white,
      borderRadius: 4,
      overflow: 'hidden',
      elevation: Metrics.elevation,
      shadowColor: Colors.black,
      shadowOpacity: 0.15,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
    },
    blockBar: { height: 5, backgroundColor: Colors.mainColor },
    blockBody: { padding: Metrics.baseMargin, alignItems: 'center' },
    blockTitle: { fontWeight: 'bold', color: Colors.mainColor, textAlign: 'center', marginBottom: 4 },
    score: { fontSize: 19, color: Colors.gray, textAlign: 'center', marginBottom: 4 },
    bold: { fontWeight: 'bold' },
    line: { color: Colors.grayGradient0, marginTop: 2 },
  };
});
