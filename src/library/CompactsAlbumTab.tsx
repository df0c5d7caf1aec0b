import { Image as LocalImage, Text, View } from 'react-native';

import { returnChampionship, valueOf } from '../backend/endpoints';
import { text, type Video } from '../backend/records';
import { CHAMPIONSHIP_ID } from '../championships/championship';
import { championshipTexts } from '../championships/texts';
import { ControlText } from '../platform/controlText';
import { RemotePicture } from '../shell/RemotePicture';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { useSpoilerFree } from '../spoilers/SpoilerFreeProvider';
import { albumDateTime, filterAlbums } from './album';
import { ActionRoom, AlbumList } from './AlbumList';

function Club({ name, logo }: { name: unknown; logo: unknown }) {
  const styles = useStyles();
  return (
    <View style={styles.club}>
      <View style={styles.logoCircle}>
        <RemotePicture
          uri={logo}
          fallback={Images.logoGreenBackground}
          style={styles.logo}
          fit="contain"
          label={shellTexts.crest(text(name))}
        />
      </View>
      <ControlText style={styles.clubName} numberOfLines={1}>
        {text(name)}
      </ControlText>
    </View>
  );
}

async function fetchSeason(): Promise<string> {
  return valueOf(await returnChampionship(CHAMPIONSHIP_ID)).season;
}

// The championship and its season's year; the year waits for the service (none shows if it fails).
function Heading({ season }: { season: string }) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <LocalImage source={Images.logoBrasileirao} style={styles.headingLogo} resizeMode="contain" />
      <View>
        <Text style={styles.headingTitle} accessibilityRole="header">
          {` ${championshipTexts.name}`}
        </Text>
        <Text style={styles.headingYear}>{season === '' ? '' : ` ${season} `}</Text>
      </View>
    </View>
  );
}

// A card's score: the goals, or (spoiler-free) the "x" alone; and its place.
const scoreOf = (video: Video, spoilerFree: boolean) =>
  spoilerFree ? 'x' : `${text(video.team1Goals)} x ${text(video.team2Goals)}`;
const placeOf = (video: Video) => `${text(video.stadium)}/${text(video.uf)}`;

// The saved match highlight videos of the album.
export function CompactsAlbumTab({ searchText }: { searchText: string }) {
  const styles = useStyles();
  const spoilerFree = useSpoilerFree();
  const { data: season = '' } = useFetchWhenBuilt(fetchSeason, {
    failure: 'Temporada do campeonato não carregada',
    fallback: () => '',
  });
  return (
    <AlbumList
      videoType="compacts"
      searchText={searchText}
      filter={filterAlbums}
      cardHeight={0.26}
      gridStyle={styles.grid}
      header={<Heading season={season} />}
      nameOf={(video) => `${text(video.team1)} x ${text(video.team2)}`}
      shownOf={(video) => [
        `${text(video.team1)} ${scoreOf(video, spoilerFree)} ${text(video.team2)}`,
        albumDateTime(video),
        placeOf(video),
      ]}
    >
      {(video) => (
        <>
          <View style={styles.teams}>
            <Club name={video.team1} logo={video.team1logo} />
            <ControlText style={styles.score}>{scoreOf(video, spoilerFree)}</ControlText>
            <Club name={video.team2} logo={video.team2logo} />
          </View>
          <View style={styles.footer}>
            <View style={styles.when}>
              <ControlText style={styles.small}>{albumDateTime(video)}</ControlText>
              <ControlText style={styles.small} numberOfLines={1}>
                {placeOf(video)}
              </ControlText>
            </View>
            <ActionRoom />
          </View>
        </>
      )}
    </AlbumList>
  );
}

const useStyles = makeStyles((Metrics) => {
  const LOGO = 0.1 * Metrics.deviceWidth;
  return {
    grid: { paddingBottom: Metrics.doubleBaseMargin, paddingHorizontal: 0.01 * Metrics.deviceWidth },
    heading: { flexDirection: 'row', alignItems: 'center', padding: Metrics.baseMargin },
    headingLogo: { width: 0.12 * Metrics.deviceWidth, height: 0.12 * Metrics.deviceWidth },
    headingTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.gray },
    headingYear: { fontSize: 14, color: Colors.grayGradient0 },
    teams: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
    club: { alignItems: 'center', width: 0.15 * Metrics.deviceWidth },
    logoCircle: {
      width: LOGO,
      height: LOGO,
      borderRadius: LOGO / 2,
      backgroundColor: Colors.white,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    logo: { width: 0.75 * LOGO, height: 0.75 * LOGO },
    clubName: { color: Colors.white, fontSize: 11, marginTop: 2 },
    score: { color: Colors.white, fontSize: 18, fontWeight: 'bold', marginTop: LOGO / 4 },
    footer: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
    when: { flexShrink: 1, marginRight: 4 },
    small: { color: Colors.white, fontSize: 11 },
  };
});
