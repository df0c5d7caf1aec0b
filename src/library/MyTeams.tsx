import { FlatList, StyleSheet, Text, View } from 'react-native';

import { teamName, text, type Team } from '../backend/records';
import { HeaderBar } from '../shell/HeaderBar';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { fetchFavoriteTeams } from './service';
import { confirmTeamChange } from './teamChange';
import { TeamLogo } from './TeamLogo';
import { libraryTexts } from './texts';
import { TrashButton } from './TrashButton';

const texts = libraryTexts.teams;

function orDashes(value: unknown): string {
  const shown = text(value);
  return shown === '' ? '--' : shown;
}

// Every team of the list but the removed one: a team listed twice leaves with both of its rows.
export function withoutTeam(data: Team[], removed: Team): Team[] {
  return data.filter((team) => team.id !== removed.id);
}

// The user's favourite teams, fetched once per opening; a team added in the chooser shows next time.
export function MyTeams(_props: object) {
  const styles = useStyles();
  const { data, setData } = useFetchWhenBuilt(fetchFavoriteTeams, {
    failure: 'Times favoritos não carregados',
  });

  return (
    <View style={styles.screen}>
      <HeaderBar text={texts.title} backButton rightButtons="add" />
      {data === undefined ? (
        <LoadingIndicator offset={0.25} />
      ) : data.length === 0 ? (
        <Text style={styles.empty}>{texts.empty}</Text>
      ) : (
        <FlatList
          data={data}
          keyExtractor={(team, index) => `${text(team.id)}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <TeamLogo team={item} style={styles.logo} label={shellTexts.crest(teamName(item))} />
              <View style={styles.texts}>
                <Text style={styles.name}>{teamName(item)}</Text>
                <Text style={styles.place}>{`${orDashes(item.state)} - ${orDashes(item.city)}`}</Text>
              </View>
              <TrashButton
                label={texts.remove(teamName(item))}
                onPress={() =>
                  confirmTeamChange('remove', item, () =>
                    setData((current) => current && withoutTeam(current, item)),
                  )
                }
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((Metrics) => {
  const LOGO = 0.12 * Metrics.deviceWidth;
  return {
    screen: { flex: 1, backgroundColor: Colors.white },
    empty: { textAlign: 'center', marginTop: Metrics.doubleBaseMargin, fontSize: 16, color: Colors.gray },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 0.04 * Metrics.deviceWidth,
      paddingVertical: Metrics.baseMargin,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: Colors.grayGradient3,
    },
    logo: { width: LOGO, height: LOGO },
    texts: { flex: 1, marginHorizontal: Metrics.baseMargin },
    name: { fontWeight: 'bold', fontSize: 16, color: Colors.gray },
    place: { fontSize: 13, color: Colors.grayGradient0 },
  };
});
