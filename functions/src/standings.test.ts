import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { computeStandings, type PlayedMatch } from './standings';
import { parseMatchesCsv } from './demo/demoSeason';
import { FINAL_TABLE_2019 } from './testing/table2019';

const m = (home: string, homeGoals: number, awayGoals: number, away: string): PlayedMatch => ({
  home,
  away,
  homeGoals,
  awayGoals,
});

describe('standings', () => {
  it('gives the official 2019 final table from the 380 results, its three ties on points included', () => {
    const csv = readFileSync(join(__dirname, '..', 'data', 'serie-a-2019-matches.csv'), 'utf8');
    const matches = parseMatchesCsv(csv).map((r) => m(r.home, r.homeGoals, r.awayGoals, r.away));
    assert.equal(matches.length, 380);
    // Alphabetical input: Palmeiras before Santos, Bahia before Vasco, Chapecoense before CSA, so only the
    // tie-breakers can put them in the official order.
    const clubs = [...new Set(matches.flatMap((x) => [x.home, x.away]))].sort();
    const table = computeStandings(clubs, matches).map((r) => [
      r.teamId,
      r.points,
      r.playedGames,
      r.won,
      r.draw,
      r.lost,
      r.goalsFor,
      r.goalsAgainst,
      r.goalDifference,
    ]);
    assert.deepEqual(table, FINAL_TABLE_2019);
  });

  it('orders clubs level on points, wins, goal difference and goals for by their games against each other', () => {
    // A and B: 4 points, 1 win, +1, 5 goals each; B won their game 3-0.
    const matches = [
      m('B', 3, 0, 'A'),
      m('A', 4, 0, 'C'),
      m('A', 1, 1, 'D'),
      m('C', 2, 0, 'B'),
      m('B', 2, 2, 'D'),
    ];
    const table = computeStandings(['A', 'B', 'C', 'D'], matches);
    assert.deepEqual(
      table.map((r) => [r.teamId, r.points, r.won, r.goalDifference, r.goalsFor]),
      [
        ['B', 4, 1, 1, 5],
        ['A', 4, 1, 1, 5],
        ['C', 3, 1, -2, 2],
        ['D', 2, 0, 0, 3],
      ],
    );
  });

  it('uses the games between the clubs only when two are level, then fewer red and yellow cards, then the given order', () => {
    const cards = (home: [number, number], away: [number, number]) => ({
      homeCards: { yellow: home[0], red: home[1] },
      awayCards: { yellow: away[0], red: away[1] },
    });
    // A, B and C each beat one of the others 1-0: level on everything, head-to-head included.
    const circle = [m('A', 1, 0, 'B'), m('B', 1, 0, 'C'), m('C', 1, 0, 'A')];
    for (const [what, matches, expected] of [
      ['three level clubs in the given order without cards', circle, ['A', 'B', 'C']],
      [
        'three level clubs by fewer red cards, whatever their games among themselves',
        [
          { ...m('A', 1, 0, 'B'), ...cards([0, 1], [0, 0]) },
          { ...m('B', 1, 0, 'C'), ...cards([0, 0], [0, 2]) },
          m('C', 1, 0, 'A'),
        ],
        ['B', 'A', 'C'],
      ],
      [
        'fewer yellow cards at equal red cards',
        [
          { ...m('A', 1, 0, 'B'), ...cards([3, 0], [1, 0]) },
          { ...m('B', 1, 0, 'C'), ...cards([1, 0], [2, 0]) },
          m('C', 1, 0, 'A'),
        ],
        ['B', 'C', 'A'],
      ],
      [
        'two level clubs by their game, before cards',
        // A and B: 3 points, 1 win, 0 goal difference, 2 goals each; B beat A, but has more cards.
        [
          { ...m('B', 2, 1, 'A'), ...cards([5, 1], [0, 0]) },
          m('A', 1, 0, 'C'),
          m('C', 1, 0, 'B'),
          m('D', 0, 0, 'E'),
        ],
        ['B', 'A', 'C', 'D', 'E'],
      ],
    ] as const) {
      assert.deepEqual(
        computeStandings(['A', 'B', 'C', 'D', 'E'].slice(0, expected.length), matches).map((r) => r.teamId),
        expected,
        what,
      );
    }
  });

  for (const [what, matches, expected] of [
    [
      'a win is worth three points and a draw one',
      [m('A', 1, 0, 'B'), m('C', 2, 2, 'D')],
      ['A', 'C', 'D', 'B'],
    ],
    [
      'more wins come first at equal points, whatever the goal difference',
      [m('A', 1, 0, 'C'), m('A', 0, 5, 'D'), m('B', 0, 0, 'C'), m('B', 0, 0, 'E'), m('B', 0, 0, 'F')],
      ['D', 'A', 'B', 'E', 'F', 'C'],
    ],
    [
      'goal difference decides before goals for',
      [m('A', 2, 0, 'C'), m('B', 4, 3, 'D')],
      ['A', 'B', 'D', 'C'],
    ],
    [
      'goals for decide at equal goal difference',
      [m('A', 3, 2, 'C'), m('B', 1, 0, 'D')],
      ['A', 'B', 'C', 'D'],
    ],
  ] as const) {
    it(what, () => {
      const clubs = [...new Set(['A', 'B', 'C', 'D', ...matches.flatMap((x) => [x.home, x.away])])].sort();
      const table = computeStandings(clubs, matches as readonly PlayedMatch[]);
      assert.deepEqual(
        table.map((r) => r.teamId),
        expected,
      );
      for (const r of table) {
        assert.equal(r.points, 3 * r.won + r.draw);
        assert.equal(r.playedGames, r.won + r.draw + r.lost);
        assert.equal(r.goalDifference, r.goalsFor - r.goalsAgainst);
      }
    });
  }

  it('lists clubs that have not played yet, with zeros, after those with points', () => {
    const table = computeStandings(['A', 'B', 'C'], [m('B', 0, 1, 'C')]);
    assert.deepEqual(
      table.map((r) => [r.teamId, r.playedGames, r.points]),
      [
        ['C', 1, 3],
        ['A', 0, 0],
        ['B', 1, 0],
      ],
    );
  });
});
