import { FlatList, Pressable, Text, View } from 'react-native';

import { teamName, text } from '../backend/records';
import { HeaderBar } from '../shell/HeaderBar';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { fetchAllTeams } from './service';
import { confirmTeamChange } from './teamChange';
import { TeamLogo } from './TeamLogo';
import { libraryTexts } from './texts';

const texts = libraryTexts.teams;

const COLUMNS = 5;

// Every team as a grid of logos; a choice is confirmed, sent, and the chooser stays for the next one.
// Whether a team already is a favourite is the service's to decide.
export function TeamChooser(_props: object) {
  const styles = useStyles();
  const { data } = useFetchWhenBuilt(fetchAllTeams, { failure: 'Lista de times não carregada' });

  return (
    <View style={styles.screen}>
      <HeaderBar text={texts.title} backButton />
      {data === undefined ? (
        <LoadingIndicator offset={0.25} />
      ) : (
        <FlatList
          data={data}
          numColumns={COLUMNS}
          keyExtractor={(team, index) => `${text(team.id)}-${index}`}
          ListHeaderComponent={<Text style={styles.title}>{texts.choose}</Text>}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={teamName(item)}
                onPress={() => confirmTeamChange('add', item)}
              >
                <TeamLogo team={item} style={styles.logo} />
              </Pressable>
            </View>
          )}
        />
      )}
    </View>
  );
}

// Equal cells spread the logos evenly across each row, the last one included.

const useStyles = makeStyles((Metrics) => {
  const CELL = Metrics.deviceWidth / COLUMNS;
  const LOGO = 0.7 * CELL;
  return {
    screen: { flex: 1, backgroundColor: Colors.white },
    title: {
      fontWeight: 'bold',
      fontSize: 16,
      color: Colors.gray,
      textAlign: 'center',
      marginVertical: Metrics.doubleBaseMargin,
    },
    cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
    logo: { width: LOGO, height: LOGO },
  };
});
