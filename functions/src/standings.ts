export interface PlayedMatch {
  home: string;
  away: string;
  homeGoals: number;
  awayGoals: number;
}

export interface Standing {
  teamId: string;
  points: number;
  playedGames: number;
  won: number;
  draw: number;
  lost: number;
  goalsFor: number;
  goalsAgainst: number;
  goalDifference: number;
}

function emptyRow(teamId: string): Standing {
  return {
    teamId,
    points: 0,
    playedGames: 0,
    won: 0,
    draw: 0,
    lost: 0,
    goalsFor: 0,
    goalsAgainst: 0,
    goalDifference: 0,
  };
}

function tally(teamIds: readonly string[], matches: readonly PlayedMatch[]): Map<string, Standing> {
  const rows = new Map(teamIds.map((id) => [id, emptyRow(id)]));
  const side = (id: string) => {
    let row = rows.get(id);
    if (!row) rows.set(id, (row = emptyRow(id)));
    return row;
  };
  for (const m of matches) {
    const home = side(m.home);
    const away = side(m.away);
    home.playedGames += 1;
    away.playedGames += 1;
    home.goalsFor += m.homeGoals;
    home.goalsAgainst += m.awayGoals;
    away.goalsFor += m.awayGoals;
    away.goalsAgainst += m.homeGoals;
    if (m.homeGoals > m.awayGoals) {
      home.won += 1;
      away.lost += 1;
      home.points += 3;
    } else if (m.homeGoals < m.awayGoals) {
      away.won += 1;
      home.lost += 1;
      away.points += 3;
    } else {
      home.draw += 1;
      away.draw += 1;
      home.points += 1;
      away.points += 1;
    }
  }
  for (const row of rows.values()) row.goalDifference = row.goalsFor - row.goalsAgainst;
  return rows;
}

const byRecord = (a: Standing, b: Standing) =>
  b.points - a.points || b.won - a.won || b.goalDifference - a.goalDifference || b.goalsFor - a.goalsFor;

/**
 * The table from the played matches: points (3 a win, 1 a draw), then wins, goal difference and goals for;
 * clubs still level are ordered by the games among themselves (points, then goal difference, then goals
 * there). Clubs level even then keep the order of `teamIds`, which also lists the clubs yet to play.
 */
export function computeStandings(teamIds: readonly string[], matches: readonly PlayedMatch[]): Standing[] {
  const order = new Map(teamIds.map((id, i) => [id, i]));
  const rank = (id: string) => order.get(id) ?? Number.MAX_SAFE_INTEGER;
  const rows = [...tally(teamIds, matches).values()].sort(
    (a, b) => byRecord(a, b) || rank(a.teamId) - rank(b.teamId),
  );

  const table: Standing[] = [];
  for (let i = 0; i < rows.length;) {
    let j = i + 1;
    while (j < rows.length && byRecord(rows[i], rows[j]) === 0) j += 1;
    const level = rows.slice(i, j);
    if (level.length > 1) {
      const ids = new Set(level.map((r) => r.teamId));
      const among = tally(
        level.map((r) => r.teamId),
        matches.filter((m) => ids.has(m.home) && ids.has(m.away)),
      );
      level.sort((a, b) => {
        const x = among.get(a.teamId)!;
        const y = among.get(b.teamId)!;
        return (
          y.points - x.points ||
          y.goalDifference - x.goalDifference ||
          y.goalsFor - x.goalsFor ||
          rank(a.teamId) - rank(b.teamId)
        );
      });
    }
    table.push(...level);
    i = j;
  }
  return table;
}
