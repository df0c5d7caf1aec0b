import { FlatList, Text, View } from 'react-native';

import { returnChampionshipMatches, valueOf, type MatchesReply } from '../backend/endpoints';
import { teamName, text, type Match, type Stadium, type Team } from '../backend/records';
import { LoadingIndicator } from '../shell/LoadingIndicator';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { RemotePicture } from '../shell/RemotePicture';
import { Images } from '../shell/theme/Images';
import { makeStyles } from '../shell/theme/Metrics';
import { useFetchWhenBuilt } from '../shell/useFetchWhenBuilt';
import { CHAMPIONSHIP_ID, FIRST_ROUND, isWithinRounds, lastRoundOf, roundOf } from './championship';
import {
  clubOf,
  dayHeading,
  groupByLocalDay,
  kickOffTime,
  roundMatches,
  stadiumName,
  type DayGroup,
} from './schedule';
import { RoundChooser } from './RoundChooser';
import { matchScore } from './liveScore';
import { useSpoilerFree } from '../spoilers/SpoilerFreeProvider';
import { championshipTexts } from './texts';

const texts = championshipTexts.schedule;

type Season = {
  allChampionshipMatches: MatchesReply['matches'];
  lastRound: number;
  teams: Record<string, Team>;
  stadiums: Record<string, Stadium>;
};

// The season as fetched, and the round shown with its matches grouped by day.
type Schedule = { season: Season; round: number; matches: DayGroup[] };

async function fetchSchedule(asked: number | undefined): Promise<Schedule> {
  const reply = valueOf(await returnChampionshipMatches(CHAMPIONSHIP_ID));
  const season: Season = {
    allChampionshipMatches: reply.matches,
    lastRound: lastRoundOf(reply.rounds),
    teams: reply.teams,
    stadiums: reply.stadiums,
  };
  // The round asked for when the season has it, else the current one; a reply that names no current
  // round opens at the first.
  const round =
    roundOf(asked, season.lastRound) ?? roundOf(reply.currentMatchday, season.lastRound) ?? FIRST_ROUND;
  return { season, round, matches: groupByLocalDay(roundMatches(season.allChampionshipMatches, round)) };
}

// The matches of one round, one card per local calendar day: the current round, or `round` when it is
// given (a tapped live match's message). Everything is fetched once; the round chooser only regroups
// what is already here.
export function NextGames({ round: asked }: { round?: number }) {
  const styles = useStyles();
  const { data: schedule, setData: setSchedule } = useFetchWhenBuilt(() => fetchSchedule(asked), {
    failure: 'Próximos jogos não carregados',
  });

  if (!schedule) return <LoadingIndicator offset={0.25} />;
  const { season, round, matches } = schedule;

  const changeRound = (next: number) => {
    if (!isWithinRounds(next, season.lastRound)) return;
    setSchedule({
      season,
      round: next,
      matches: groupByLocalDay(roundMatches(season.allChampionshipMatches, next)),
    });
  };

  return (
    <FlatList
      style={styles.screen}
      data={matches}
      keyExtractor={(group) => String(group.day)}
      ListHeaderComponent={<RoundChooser round={round} onChange={changeRound} />}
      renderItem={({ item }) => <DayCard group={item} season={season} />}
    />
  );
}

function DayCard({ group, season }: { group: DayGroup; season: Season }) {
  const styles = useStyles();
  const { date, weekday } = dayHeading(group.day);
  return (
    <View style={styles.card} accessibilityLabel={`${date} ${weekday}`}>
      <Text style={styles.cardTitle}>
        <Text style={styles.bold}>{`${date} `}</Text>
        {weekday}
      </Text>
      {group.matches.map((match, index) => (
        <MatchLine key={index} match={match} season={season} />
      ))}
    </View>
  );
}

function MatchLine({ match, season }: { match: Match; season: Season }) {
  const styles = useStyles();
  const home = clubOf(season.teams, match.homeTeam);
  const away = clubOf(season.teams, match.awayTeam);
  const stadium = stadiumName(match, season.stadiums);
  const homeName = shownName(home);
  const awayName = shownName(away);
  // A match being played or played shows its score, hidden like every score in spoiler-free mode.
  const score = matchScore(match);
  const spoilerFree = useSpoilerFree();
  const middle = score && !spoilerFree ? ` ${score.home} x ${score.away} ` : ' x ';
  return (
    <View style={styles.match}>
      <ClubLogo team={home} label={homeName} />
      <View style={styles.middle}>
        {score?.live && (
          <Text style={styles.live}>
            {score.minute ? `${texts.live} ${texts.minute(score.minute)}` : texts.live}
          </Text>
        )}
        <Text style={styles.clubs}>{`${homeName}${middle}${awayName}`}</Text>
        <Text style={styles.details}>
          <Text style={styles.bold}>{kickOffTime(match)}</Text>
          {stadium === '' ? '' : ` ${stadium}`}
        </Text>
      </View>
      <ClubLogo team={away} label={awayName} />
    </View>
  );
}

// A club missing from the club table is named "--".
function shownName(team: Team | undefined): string {
  const name = teamName(team);
  return name === '' ? '--' : name;
}

function ClubLogo({ team, label }: { team: Team | undefined; label: string }) {
  const styles = useStyles();
  const uri = text(team?.logoURL);
  return (
    <RemotePicture
      uri={uri}
      fallback={Images.logoGreenBackground}
      style={styles.logo}
      fit="contain"
      label={shellTexts.crest(label)}
    />
  );
}

const useStyles = makeStyles((Metrics) => {
  const GAP = 0.03 * Metrics.deviceHeight;
  const LOGO = 0.06 * Metrics.deviceHeight;
  return {
    screen: { flex: 1, backgroundColor: Colors.white },
    card: {
      width: Metrics.deviceWidth - 2 * GAP,
      marginHorizontal: GAP,
      marginBottom: GAP,
      marginTop: GAP / 2,
      padding: Metrics.baseMargin,
      borderRadius: 8,
      backgroundColor: Colors.white,
      elevation: 3,
      shadowColor: Colors.black,
      shadowOpacity: 0.12,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
    },
    cardTitle: { fontSize: 16, color: Colors.gray, marginBottom: Metrics.baseMargin / 2 },
    bold: { fontWeight: 'bold' },
    match: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.baseMargin / 2 },
    logo: { width: LOGO, height: LOGO },
    middle: { flex: 1, alignItems: 'center', paddingHorizontal: Metrics.baseMargin / 2 },
    clubs: { fontWeight: 'bold', fontSize: 13, color: Colors.gray, textAlign: 'center' },
    live: { fontWeight: 'bold', fontSize: 12, color: Colors.danger, textAlign: 'center' },
    details: { fontSize: 12, color: Colors.grayGradient0, textAlign: 'center', marginTop: 2 },
  };
});
