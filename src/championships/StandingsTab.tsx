import { FlatList, StyleSheet, Text, View } from 'react-native';

import { returnChampionshipTable, valueOf, type StandingRow } from '../backend/endpoints';
import { text } from '../backend/records';
import { showAlert } from '../platform/alert';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { RemotePicture } from '../shell/RemotePicture';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { CHAMPIONSHIP_ID } from './championship';
import { pointsShare } from './standings';
import { championshipTexts } from './texts';

// One club's line of the table as it arrives: a field may be missing, and shows as empty.
export type ShownRow = Partial<StandingRow>;

const texts = championshipTexts.standings;

const FIGURES = [
  'points',
  'playedGames',
  'won',
  'draw',
  'lost',
  'goalsFor',
  'goalsAgainst',
  'goalDifference',
] as const;

async function fetchTable(): Promise<ShownRow[]> {
  return valueOf(await returnChampionshipTable(CHAMPIONSHIP_ID));
}

// The championship table, lines in the order the service sends them: no position, no name, the logo.
export function StandingsTab(_props: object) {
  const styles = useStyles();
  // A failure tells the user and shows the heading alone.
  const { data: table } = useFetchWhenBuilt(fetchTable, {
    failure: 'Tabela não carregada',
    fallback: () => {
      showAlert('', texts.failure);
      return [];
    },
  });

  if (!table) return <LoadingIndicator offset={0.25} />;

  return (
    <FlatList
      style={styles.screen}
      // Nothing in it takes focus, so the list itself does, to be scrolled from the keyboard.
      tabIndex={0}
      data={table}
      keyExtractor={(_row, index) => String(index)}
      ListHeaderComponent={<Heading />}
      stickyHeaderIndices={[0]}
      renderItem={({ item }) => <Line row={item} />}
    />
  );
}

function Heading() {
  const styles = useStyles();
  return (
    <View style={[styles.line, styles.heading]} accessibilityRole="header">
      {texts.headings.map((title, column) => (
        <View key={title} style={[styles.cell, column === 0 ? styles.teamCell : styles.figureCell]}>
          <Text style={styles.headingText}>{title}</Text>
        </View>
      ))}
    </View>
  );
}

function Line({ row }: { row: ShownRow }) {
  const styles = useStyles();
  const logo = text(row.logoURL);
  return (
    <View style={styles.line} testID="standings-line">
      <View style={[styles.cell, styles.teamCell]}>
        {logo !== '' && (
          <RemotePicture
            uri={logo}
            style={styles.logo}
            fit="contain"
            label={shellTexts.crest(text(row.team?.shortName))}
          />
        )}
      </View>
      {FIGURES.map((field) => (
        <View key={field} style={[styles.cell, styles.figureCell]}>
          <Text style={styles.figure}>{text(row[field])}</Text>
        </View>
      ))}
      <View style={[styles.cell, styles.figureCell]}>
        <Text style={styles.figure}>{pointsShare(row.points, row.playedGames)}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((Metrics) => {
  const CELL_HEIGHT = 0.06 * Metrics.deviceHeight;
  const TWELFTH = Metrics.deviceWidth / 12;
  return {
    screen: { flex: 1, backgroundColor: Colors.white },
    line: {
      flexDirection: 'row',
      width: Metrics.deviceWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: Colors.grayGradient3,
      backgroundColor: Colors.white,
    },
    heading: { backgroundColor: '#eeeeee' },
    cell: {
      height: CELL_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
      borderRightWidth: StyleSheet.hairlineWidth,
      borderRightColor: Colors.grayGradient3,
    },
    teamCell: { width: 3 * TWELFTH },
    figureCell: { width: TWELFTH },
    headingText: { fontWeight: 'bold', fontSize: 11, color: Colors.gray },
    figure: { fontSize: 11, color: Colors.gray },
    logo: { width: 0.043 * Metrics.deviceHeight, height: 0.043 * Metrics.deviceHeight },
  };
});
