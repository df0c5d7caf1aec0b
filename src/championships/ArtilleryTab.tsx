import { FlatList, Text, View } from 'react-native';

import { returnTopScorers, valueOf } from '../backend/endpoints';
import { entryOf, text, type Scorer, type Team } from '../backend/records';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { RemotePicture } from '../shell/RemotePicture';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { CHAMPIONSHIP_ID } from './championship';
import { sortScorers } from './scorers';
import { championshipTexts } from './texts';

type Artillery = { scorers: Scorer[]; teams: Record<string, Team> };

async function fetchArtillery(): Promise<Artillery> {
  const { scorers, teams } = valueOf(await returnTopScorers(CHAMPIONSHIP_ID));
  return { scorers: sortScorers(scorers), teams };
}

// The top scorers as a two-column grid of picture cards, most goals first. The cards have no action.
export function ArtilleryTab(_props: object) {
  const styles = useStyles();
  const { data: artillery } = useFetchWhenBuilt(fetchArtillery, { failure: 'Artilharia não carregada' });

  if (!artillery) return <LoadingIndicator offset={0.25} />;
  const { scorers, teams } = artillery;

  return (
    <FlatList
      style={styles.screen}
      // Nothing in it takes focus, so the list itself does, to be scrolled from the keyboard.
      tabIndex={0}
      contentContainerStyle={styles.grid}
      data={scorers}
      numColumns={2}
      keyExtractor={(scorer, index) => `${text(scorer.name)}-${index}`}
      renderItem={({ item, index }) => <ScorerCard scorer={item} position={index + 1} teams={teams} />}
    />
  );
}

function ScorerCard({
  scorer,
  position,
  teams,
}: {
  scorer: Scorer;
  position: number;
  teams: Record<string, Team>;
}) {
  const styles = useStyles();
  const photo = text(scorer.imageURL);
  const club = entryOf(teams, scorer.teamId);
  const logo = text(club?.logoURL);
  const name = text(scorer.name);
  const goals = championshipTexts.scorers.goals(text(scorer.goals));
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={championshipTexts.scorers.card(position, name, goals)}
    >
      {photo !== '' && <RemotePicture uri={photo} style={styles.photo} />}
      <View style={styles.veil} />
      <View style={styles.position}>
        <Text style={styles.positionText}>{`${position}°`}</Text>
      </View>
      <View style={styles.bottom}>
        <View style={styles.lines}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.goals}>{goals}</Text>
        </View>
        <View style={styles.logoCircle}>
          <RemotePicture
            uri={logo}
            fallback={Images.logoGreenBackground}
            style={styles.logo}
            fit="contain"
            testID="club-logo"
          />
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((Metrics) => {
  const CARD_WIDTH = 0.4 * Metrics.deviceWidth;
  const CARD_HEIGHT = 0.3 * Metrics.deviceHeight;
  const GAP = 0.065 * Metrics.deviceWidth;
  const CIRCLE = 0.1 * Metrics.deviceWidth;
  return {
    screen: { flex: 1, backgroundColor: Colors.white },
    grid: { paddingTop: 0.04 * Metrics.deviceHeight },
    card: {
      width: CARD_WIDTH,
      height: CARD_HEIGHT,
      marginLeft: GAP,
      marginBottom: GAP,
      borderRadius: 6,
      overflow: 'hidden',
      backgroundColor: Colors.grayGradient0,
    },
    photo: { position: 'absolute', top: 0, left: 0, width: CARD_WIDTH, height: CARD_HEIGHT },
    veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.25)' },
    position: {
      position: 'absolute',
      top: 6,
      left: 6,
      minWidth: 28,
      height: 28,
      paddingHorizontal: 4,
      borderRadius: 6,
      backgroundColor: Colors.black80,
      alignItems: 'center',
      justifyContent: 'center',
    },
    positionText: { color: Colors.white, fontWeight: 'bold' },
    bottom: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      padding: 6,
      flexDirection: 'row',
      alignItems: 'flex-end',
    },
    lines: { flex: 1 },
    name: { color: Colors.white, fontWeight: 'bold', fontSize: 13 },
    goals: { color: Colors.white, fontSize: 11 },
    logoCircle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      backgroundColor: Colors.white,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    logo: { width: 0.7 * CIRCLE, height: 0.7 * CIRCLE },
  };
});
