import type { StandingRow } from './contract/endpoints';

export interface PlayedMatch {
  home: string;
  away: string;
  homeGoals: number;
  awayGoals: number;
  /** The cards each side was shown, when known. */
  homeCards?: { yellow: number; red: number };
  awayCards?: { yellow: number; red: number };
}

/** A club's figures, the line of the table the service sends but for its position and its club. */
export type Standing = { teamId: string } & Omit<StandingRow, 'position' | 'team' | 'logoURL'>;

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

function cardsOf(matches: readonly PlayedMatch[]) {
  const cards = new Map<string, { yellow: number; red: number }>();
  const add = (id: string, c: PlayedMatch['homeCards']) => {
    const total = cards.get(id) ?? { yellow: 0, red: 0 };
    total.yellow += c?.yellow ?? 0;
    total.red += c?.red ?? 0;
    cards.set(id, total);
  };
  for (const m of matches) {
    add(m.home, m.homeCards);
    add(m.away, m.awayCards);
  }
  return cards;
}

/**
 * The table from the played matches, in the order of the championship's regulation: points (3 a win, 1 a
 * draw), wins, goal difference, goals for; then, for two clubs level on all of these, their games against
 * each other (points, goal difference, goals there); then fewer red cards and fewer yellow cards (when the
 * matches carry them). Where the regulation draws lots, clubs still level keep the order of `teamIds`,
 * which also lists the clubs yet to play: the app passes them by name.
 */
export function computeStandings(teamIds: readonly string[], matches: readonly PlayedMatch[]): Standing[] {
  const order = new Map(teamIds.map((id, i) => [id, i]));
  const rank = (id: string) => order.get(id) ?? Number.MAX_SAFE_INTEGER;
  const cards = cardsOf(matches);
  const noCards = { yellow: 0, red: 0 };
  const byCards = (a: Standing, b: Standing) => {
    const x = cards.get(a.teamId) ?? noCards;
    const y = cards.get(b.teamId) ?? noCards;
    return x.red - y.red || x.yellow - y.yellow;
  };
  const rows = [...tally(teamIds, matches).values()].sort(
    (a, b) => byRecord(a, b) || rank(a.teamId) - rank(b.teamId),
  );

  const table: Standing[] = [];
  for (let i = 0; i < rows.length;) {
    let j = i + 1;
    while (j < rows.length && byRecord(rows[i], rows[j]) === 0) j += 1;
    const level = rows.slice(i, j);
    let headToHead = (_a: Standing, _b: Standing) => 0;
    if (level.length === 2) {
      const ids = new Set(level.map((r) => r.teamId));
      const among = tally(
        level.map((r) => r.teamId),
        matches.filter((m) => ids.has(m.home) && ids.has(m.away)),
      );
      headToHead = (a, b) => {
        const x = among.get(a.teamId)!;
        const y = among.get(b.teamId)!;
        return y.points - x.points || y.goalDifference - x.goalDifference || y.goalsFor - x.goalsFor;
      };
    }
    level.sort((a, b) => headToHead(a, b) || byCards(a, b) || rank(a.teamId) - rank(b.teamId));
    table.push(...level);
    i = j;
  }
  return table;
}
