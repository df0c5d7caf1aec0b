import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MatchFileError, seasonFromMatchFile, type MatchFileOptions } from './matchFile';
import { CLUBS, findClub, newClubId } from './clubs';
import { brazilDay, brazilHour, brazilInstant, readTime } from './brazilTime';
import { parseCsv } from './csv';
import { buildDemoSeason } from '../demo/demoSeason';

export const TESTDATA = join(__dirname, '..', '..', 'testdata');
const fixture = (name: string) => ({ name, text: readFileSync(join(TESTDATA, name), 'utf8') });
const OWN_HEADER = 'round,date,kickoff_brt,home,away,home_goals,away_goals,stadium,home_state,away_state';
const own = (...rows: string[]) => ({ name: 'jogos.csv', text: [OWN_HEADER, ...rows].join('\n') });

describe('a season from the open-data match file', () => {
  const { season, warnings } = seasonFromMatchFile(fixture('open-data-2022.csv'), {
    goals: fixture('goals-2022.csv'),
    cards: fixture('cards-2022.csv'),
    videos: fixture('videos-2022.csv'),
  });
  const matches = season.rounds.flatMap((r) => r.matches.map((m) => ({ ...m, round: r.round })));
  const match = (id: string) => matches.find((m) => m.id === id)!;

  it('reads quoted fields, the BOM, CRLF, DD/MM/YYYY, empty kick-off times and stray spaces', () => {
    assert.equal(matches.length, 12);
    assert.equal(season.championship.season, 2022);
    assert.equal(match('101').utcDate, '2022-04-09T19:00:00.000Z');
    assert.equal(match('101').home, 272, ' Flamengo  with spaces');
    assert.equal(match('101').away, 282, 'America-MG with a non-breaking space');
    assert.equal(match('106').away, 282, 'América-MG with its accent');
    assert.equal(match('106').timeUnknown, true);
    assert.equal(brazilDay(match('106').utcDate), '2022-04-24');
    assert.equal(match('101').stadium, 'Maracanã');
  });

  it('keeps a round listed in two blocks whole, and plays by the score, not the round', () => {
    assert.deepEqual(
      season.rounds.map((r) => [r.round, r.matches.map((m) => m.id)]),
      [
        [1, ['101', '102']],
        [2, ['103', '104']],
        [3, ['105', '106']],
        [4, ['107', '108']],
        [5, ['109', '110']],
        [6, ['111', '112']],
      ],
    );
    assert.deepEqual(match('104').score, { home: 0, away: 3 }, 'the postponed match, played after round 5');
    assert.equal(match('111').score, undefined);
    assert.equal(match('112').score, undefined);
    assert.equal(season.championship.currentMatchday, 5);
  });

  it('makes a club the registry does not know, and says so', () => {
    const tombense = season.clubs.find((c) => c.id === 'tombense')!;
    assert.deepEqual(
      { ...tombense },
      {
        id: 'tombense',
        shortName: 'Tombense',
        name: 'Tombense',
        state: 'MG',
        city: '',
        logo: 'crest-tombense.png',
        stadium: { name: 'Soares de Azevedo', city: '', uf: 'MG' },
      },
    );
    assert.deepEqual(
      season.clubs.map((c) => c.shortName),
      ['América-MG', 'Atlético-PR', 'Flamengo', 'Tombense'],
    );
    assert.ok(warnings.some((w) => /"Tombense" is not a club the registry knows/.test(w)));
  });

  it('counts goals for the scorers but never an own goal, and only this season’s matches', () => {
    assert.deepEqual(
      season.scorers.map((s) => [s.name, s.goals, s.teamId]),
      [
        ['Pedro', 3, 272],
        ['Aloísio', 2, 282],
        ['Gabriel Barbosa', 2, 272],
        ['Vitor Roque', 1, 262],
      ],
    );
  });

  it('keeps the cards of each side and makes highlight videos of played matches only', () => {
    assert.deepEqual(match('101').cards, { home: { yellow: 1, red: 0 }, away: { yellow: 0, red: 1 } });
    assert.equal(match('102').cards, undefined);
    assert.deepEqual(
      season.compacts.map((v) => [v.videoId, v.matchId, v.videoTitle, v.moments.map((m) => m.scorer)]),
      [
        ['compacto-101', '101', 'Flamengo 2 x 1 América-MG: os gols', ['Pedro', 'Aloísio']],
        ['compacto-105', '105', 'Melhores momentos: Flamengo 1 x 0 Athletico-PR', []],
      ],
    );
    assert.equal(season.compacts[0].moments[0].goalTimeOnVideo, '00:45');
    assert.ok(warnings.some((w) => /1 videos of matches not yet played/.test(w)));
  });
});

describe('choosing the matches', () => {
  // Three seasons: the end of 2019's, 2020's (played from August 2020 to February 2021) and 2021's start.
  const file = own(
    '38,2019-12-08,16:00,Flamengo,Avai,0,0,Maracanã,RJ,SC',
    '1,2020-08-08,16:00,Flamengo,Santos,1,0,Maracanã,RJ,SP',
    '38,2021-02-25,21:30,Santos,Flamengo,,,Vila Belmiro,SP,RJ',
    '2,2021-05-29,16:00,Flamengo,Santos,2,2,Maracanã,RJ,SP',
  );
  for (const [what, options, expected] of [
    [
      '--season takes the season whose first round is played in that year, with its matches of the next',
      { season: 2020 },
      [
        ['1', '2020-08-08', 2020],
        ['38', '2021-02-25', 2020],
      ],
    ],
    [
      '--season takes a season with no first round by its first match',
      { season: 2021 },
      [['2', '2021-05-29', 2021]],
    ],
    [
      '--from and --to take the matches dated between two days',
      { from: '2020-08-01', to: '2021-02-28' },
      [
        ['1', '2020-08-08', 2020],
        ['38', '2021-02-25', 2020],
      ],
    ],
  ] as const) {
    it(what, () => {
      const { season } = seasonFromMatchFile(file, options as MatchFileOptions);
      const got = season.rounds.flatMap((r) =>
        r.matches.map((m) => [String(r.round), brazilDay(m.utcDate), season.championship.season]),
      );
      assert.deepEqual(got, expected);
    });
  }

  it('keeps a postponed match of an early round in its season', () => {
    const { season } = seasonFromMatchFile(
      own(
        '1,2020-08-08,16:00,Flamengo,Santos,1,0,,RJ,SP',
        '2,2020-08-15,16:00,Santos,Bahia,1,0,,SP,BA',
        '3,2020-08-22,16:00,Bahia,Flamengo,1,0,,BA,RJ',
        '1,2020-08-26,21:30,Bahia,Santos,0,0,,BA,SP',
        '1,2021-05-29,16:00,Santos,Flamengo,2,2,,SP,RJ',
      ),
      { season: 2020 },
    );
    assert.deepEqual(
      season.rounds.map((r) => [r.round, r.matches.length]),
      [
        [1, 2],
        [2, 1],
        [3, 1],
      ],
    );
  });

  it('splits a file of three whole seasons, with a mid-season break and postponed matches, into 380 matches each', () => {
    // Twenty clubs meeting twice (the circle method), a week a round, in the open-data layout and order.
    const clubs = CLUBS.slice(0, 20).map((c) => c.shortName);
    const rows = ['ID,rodata,data,hora,mandante,visitante,mandante_Placar,visitante_Placar'];
    const day = (d: Date) => d.toISOString().slice(0, 10);
    const week = 7 * 86_400_000;
    for (const [start, pause] of [
      ['2019-04-27', 9],
      ['2020-08-08', 0],
      ['2021-05-29', 12],
    ] as const) {
      const order = [...clubs.keys()];
      const firstHalf: number[][][] = [];
      for (let r = 0; r < 19; r++) {
        firstHalf.push(Array.from({ length: 10 }, (_, i) => [order[i], order[19 - i]]));
        order.splice(1, 0, order.pop()!);
      }
      let at = Date.parse(start);
      const late: (() => string)[] = [];
      [...firstHalf, ...firstHalf.map((r) => r.map(([h, a]) => [a, h]))].forEach((pairs, r) => {
        if (pause && r === pause) at += 5 * week; // a break of five weeks
        pairs.forEach(([h, a], i) => {
          const row = (when: number) => () =>
            `${rows.length},${r + 1},${day(new Date(when))},16:00,${clubs[h]},${clubs[a]},1,0`;
          // A first-round match played in the sixth round's week, listed there.
          if (r === 0 && i === 3) late.push(row(at + 5 * week + 86_400_000));
          else rows.push(row(at + (i % 2) * 86_400_000)());
        });
        if (r === 5) rows.push(...late.map((row) => row()));
        at += week;
      });
    }
    const file = { name: 'full.csv', text: rows.join('\n') };
    for (const year of [2019, 2020, 2021]) {
      const { season, warnings } = seasonFromMatchFile(file, { season: year });
      const days = season.rounds.flatMap((r) => r.matches.map((m) => brazilDay(m.utcDate))).sort();
      assert.deepEqual(
        [season.rounds.length, days.length, days[0].slice(0, 4), warnings],
        [38, 380, String(year), []],
        `the season starting in ${year}`,
      );
    }
  });

  for (const [what, options, refusal] of [
    [
      'a file of several seasons with no season named',
      {},
      /jogos\.csv holds 3 seasons, starting in 2019, 2020, 2021: name one with --season YEAR/,
    ],
    [
      'a season the file does not hold',
      { season: 2018 },
      /no season starts in 2018 \(the file's seasons start in 2019, 2020, 2021\)/,
    ],
  ] as const) {
    it(`refuses ${what}`, () => assert.throws(() => seasonFromMatchFile(file, options), refusal));
  }

  it('says when the matches chosen look like part of a season', () => {
    assert.deepEqual(seasonFromMatchFile(file, { season: 2021 }).warnings, [
      'jogos.csv (the season starting in 2021) looks incomplete: 1 matches where 2 clubs play 2; no match in round 1',
    ]);
    assert.deepEqual(
      seasonFromMatchFile(fixture('open-data-2004.csv')).warnings.filter((w) => /incomplete/.test(w)),
      ['open-data-2004.csv looks incomplete: 8 matches where 4 clubs play 12; no match in rounds 3–44'],
    );
    assert.deepEqual(
      seasonFromMatchFile(fixture('open-data-2022.csv')).warnings.filter((w) => /incomplete/.test(w)),
      [],
    );
  });

  it('--as-of counts only the matches dated up to that day as played', () => {
    const { season } = seasonFromMatchFile(fixture('open-data-2022.csv'), { asOf: '2022-04-23' });
    const played = season.rounds.flatMap((r) => r.matches.filter((m) => m.score).map((m) => m.id));
    assert.deepEqual(played, ['101', '102', '103', '105']);
    assert.equal(season.championship.currentMatchday, 3);
  });

  it('--current-round overrides the latest round with a played match', () => {
    const { season } = seasonFromMatchFile(fixture('open-data-2022.csv'), { currentRound: 6 });
    assert.equal(season.championship.currentMatchday, 6);
    assert.throws(
      () => seasonFromMatchFile(fixture('open-data-2022.csv'), { currentRound: 7 }),
      /--current-round 7: the file's rounds go from 1 to 6/,
    );
  });
});

describe('a match file refused, naming the row', () => {
  const ok = '1,2020-08-08,16:00,Flamengo,Santos,1,0,Maracanã,RJ,SP';
  for (const [what, rows, message] of [
    [
      'the same fixture twice',
      [ok, '2,2020-08-15,16:00,Flamengo,Santos,,,Maracanã,RJ,SP'],
      /jogos\.csv line 3: the same fixture as line 2/,
    ],
    [
      'a club playing itself',
      ['1,2020-08-08,16:00,Flamengo,Flamengo,1,0,,RJ,RJ'],
      /line 2: Flamengo cannot play itself/,
    ],
    ['a negative score', ['1,2020-08-08,16:00,Flamengo,Santos,-1,0,,RJ,SP'], /line 2: the score "-1"–"0"/],
    ['a walkover', ['1,2020-08-08,16:00,Flamengo,Santos,W.O.,0,,RJ,SP'], /line 2: the score "W\.O\."/],
    ['one side of a score', ['1,2020-08-08,16:00,Flamengo,Santos,1,,,RJ,SP'], /line 2: the score "1"–""/],
    [
      'a day not in the calendar',
      ['1,31/02/2020,16:00,Flamengo,Santos,1,0,,RJ,SP'],
      /line 2: unreadable date "31\/02\/2020"/,
    ],
    [
      'an unreadable time',
      ['1,2020-08-08,25:00,Flamengo,Santos,1,0,,RJ,SP'],
      /line 2: unreadable kick-off time "25:00"/,
    ],
    ['a round out of range', ['0,2020-08-08,16:00,Flamengo,Santos,1,0,,RJ,SP'], /line 2: the round "0"/],
    [
      'a missing club',
      ['1,2020-08-08,16:00,,Santos,1,0,,RJ,SP'],
      /line 2: the home or the away club is missing/,
    ],
    [
      'a row cut off before its scores',
      [ok, '2,2020-08-15,16:00,Santos,Flamengo'],
      /jogos\.csv: line 3: 5 fields, the header has 10 \(the row ends early/,
    ],
    [
      'a row with a field too many',
      ['1,2020-08-08,16:00,Flamengo,Santos,1,0,,RJ,SP,extra'],
      /jogos\.csv: line 2: 11 fields, the header has 10/,
    ],
    [
      'an unclosed quote',
      [ok, '2,2020-08-15,16:00,"Flamengo,Santos,1,0,,RJ,SP'],
      /jogos\.csv: line 3: a quoted field is never closed/,
    ],
  ] as const) {
    it(what, () => {
      assert.throws(
        () => seasonFromMatchFile(own(...rows)),
        (e: unknown) => e instanceof MatchFileError && message.test(e.message),
      );
    });
  }

  it('names the columns a file without a known header lacks', () => {
    assert.throws(
      () => seasonFromMatchFile({ name: 'x.csv', text: 'rodada,data,mandante\n1,01/01/2020,Flamengo' }),
      /x\.csv line 1: not a match file: .*missing visitante, mandante_placar, visitante_placar/,
    );
  });

  it('lists every problem of the file at once', () => {
    try {
      seasonFromMatchFile(
        own('1,2020-08-08,16:00,Flamengo,Flamengo,1,0,,RJ,RJ', '1,2020-08-09,9h,Santos,Bahia,x,0,,SP,BA'),
      );
      assert.fail('accepted');
    } catch (e) {
      assert.ok(e instanceof MatchFileError);
      assert.equal(e.problems.length, 2);
    }
  });

  it('refuses a side file row about a club that did not play the match', () => {
    assert.throws(
      () =>
        seasonFromMatchFile(fixture('open-data-2022.csv'), {
          goals: { name: 'gols.csv', text: 'partida_id,clube,atleta,tipo_de_gol\n101,Santos,Fulano,' },
        }),
      /gols\.csv line 2: Santos did not play match 101/,
    );
    assert.throws(
      () =>
        seasonFromMatchFile(fixture('open-data-2022.csv'), {
          cards: { name: 'cartoes.csv', text: 'partida_id,clube,cartao\n101,Flamengo,Azul' },
        }),
      /cartoes\.csv line 2: the card "Azul"/,
    );
  });
});

describe('the club registry', () => {
  for (const [spelling, shortName] of [
    ['Athletico-PR', 'Atlético-PR'],
    ['Atletico-PR', 'Atlético-PR'],
    ['Atlético-MG', 'Atlético-MG'],
    ['Atletico-GO', 'Atlético-GO'],
    ['Botafogo-RJ', 'Botafogo'],
    ['Botafogo', 'Botafogo'],
    ['Bragantino', 'Bragantino'],
    ['Red Bull Bragantino', 'Bragantino'],
    ['Sao Paulo', 'São Paulo'],
    ['SÃO PAULO', 'São Paulo'],
    ['Flamengo-RJ', 'Flamengo'],
    ['America - MG', 'América-MG'],
    ['America-RN', 'América-RN'],
    ['Vasco da Gama', 'Vasco'],
    ['Sport Recife', 'Sport'],
    ['Cuiaba', 'Cuiabá'],
  ] as const) {
    it(`knows "${spelling}"`, () => assert.equal(findClub(spelling)?.shortName, shortName));
  }
  for (const [name, id] of [
    ['Tombense', 'tombense'],
    ['São José-RS', 'sao-jose-rs'],
    ['Constructor', 'clube-constructor'],
    ['__proto__', 'proto'],
    ['***', 'clube'],
  ] as const)
    it(`makes the id "${id}" for the new club "${name}"`, () => assert.equal(newClubId(name), id));
  for (const name of ['Flamengo-SP', 'America', 'constructor', '__proto__', 'Clube Sem Nome'])
    it(`does not take "${name}" for a club`, () => assert.equal(findClub(name), undefined));

  it('gives every club a code of three capitals that no other club has', () => {
    const byCode = new Map<string, string>();
    for (const club of CLUBS) {
      assert.match(club.code, /^[A-Z]{3}$/, club.shortName);
      assert.equal(
        byCode.get(club.code),
        undefined,
        `${club.shortName} and ${byCode.get(club.code)}: ${club.code}`,
      );
      byCode.set(club.code, club.shortName);
    }
    assert.deepEqual(
      ['Cruzeiro', 'Criciúma', 'Cuiabá', 'Figueirense', 'Fluminense'].map((n) => findClub(n)?.code),
      ['CRU', 'CRI', 'CUI', 'FIG', 'FLU'],
    );
  });

  it('says when a new club’s crest would show the code of another club of the season', () => {
    const { warnings } = seasonFromMatchFile(
      own(
        '1,2020-08-08,16:00,Flamengo,Santos,1,0,,RJ,SP',
        '1,2020-08-08,18:00,Fla,Sampaio Correa,1,0,,RJ,MA',
        '2,2020-08-15,16:00,Santos,Fla,1,0,,SP,RJ',
      ),
    );
    assert.deepEqual(
      warnings.filter((w) => /registry knows/.test(w)),
      [
        '"Fla" is not a club the registry knows: imported as a new club (fla, crest FLA); Flamengo has the code FLA too: add the club to the registry with a code of its own',
        '"Sampaio Correa" is not a club the registry knows: imported as a new club (sampaio-correa, crest SC)',
      ],
    );
  });

  it('names a club by what it was called in the season imported', () => {
    const of = (file: string) => {
      const { season } = seasonFromMatchFile(fixture(file), {
        videos: fixture(file.replace('open-data', 'videos')),
      });
      const club = season.clubs.find((c) => c.id === 262)!;
      return [
        club.updatedShortName ?? club.shortName,
        season.compacts.map((v) => v.videoTitle).find((t) => /PR/.test(t)),
      ];
    };
    assert.deepEqual(of('open-data-2004.csv'), [
      'Atlético-PR',
      'Melhores momentos: Santos 2 x 0 Atlético-PR',
    ]);
    assert.deepEqual(of('open-data-2022.csv'), [
      'Athletico-PR',
      'Melhores momentos: Flamengo 1 x 0 Athletico-PR',
    ]);
  });
});

describe('times in Brazil', () => {
  for (const [day, hour, minute, iso] of [
    ['2019-04-27', 16, 0, '2019-04-27T19:00:00.000Z'],
    ['2019-01-20', 17, 0, '2019-01-20T19:00:00.000Z'], // daylight saving time (UTC-2), until 2019
    ['2018-11-04', 0, 30, '2018-11-04T03:30:00.000Z'], // a minute the clock skipped: read on standard time
    ['2023-01-15', 16, 0, '2023-01-15T19:00:00.000Z'],
  ] as const) {
    it(`${day} ${hour}:${minute}`, () => assert.equal(brazilInstant(day, hour, minute).toISOString(), iso));
  }
  it('names the day and the hour on the Brazilian clock across midnight UTC', () => {
    assert.equal(brazilDay('2022-05-28T02:30:00Z'), '2022-05-27');
    assert.equal(brazilHour('2022-05-28T02:30:00Z'), '23h30');
    assert.equal(brazilDay('2022-05-28T03:00:00Z'), '2022-05-28');
  });
  for (const [written, read] of [
    ['16:00', { hour: 16, minute: 0 }],
    ['18h30', { hour: 18, minute: 30 }],
    ['9h', { hour: 9, minute: 0 }],
    ['21:45:00', { hour: 21, minute: 45 }],
    ['24:00', undefined],
    ['18.30', undefined],
  ] as const) {
    it(`reads the kick-off "${written}"`, () => assert.deepEqual(readTime(written), read));
  }
});

describe('the CSV reader', () => {
  it('reads separators, quotes and line breaks inside quoted fields, and a semicolon file', () => {
    const table = parseCsv('\ufeff"a";"b"\r\n"x;y";"linha\r\num"\r\n\r\n"say ""oi""";2\r\n');
    assert.deepEqual(table.columns, ['a', 'b']);
    assert.deepEqual(
      table.rows.map((r) => [r.line, r.fields.get('a'), r.fields.get('b')]),
      [
        [2, 'x;y', 'linha\r\num'],
        [5, 'say "oi"', '2'],
      ],
    );
  });
});

describe('the demo builder on another season', () => {
  it('knows the clubs of any season, reads DD/MM/YYYY, leaves a match without a score unplayed and names only its clubs', () => {
    const csv = [
      OWN_HEADER,
      '1,09/04/2022,16:00,Flamengo,America-MG,2,1,Maracanã,RJ,MG',
      '1,10/04/2022,18h30,Cuiaba,Goias,,,Arena Pantanal,MT,GO',
      '2,16/04/2022,19:00,America-MG,Cuiaba,1,1,Independência,MG,MT',
      '2,17/04/2022,16:00,Goias,Flamengo,0,3,Serrinha,GO,RJ',
    ].join('\r\n');
    const { season } = buildDemoSeason(csv, { currentRound: 2, pictures: false });
    assert.equal(season.championship.season, 2022);
    assert.deepEqual(
      season.rounds[0].matches.map((m) => [m.home, m.away, m.score, m.utcDate]),
      [
        [272, 282, { home: 2, away: 1 }, '2022-04-09T19:00:00.000Z'],
        [286, 275, undefined, '2022-04-10T21:30:00.000Z'],
      ],
    );
    const inSeason = new Set(season.clubs.map((c) => c.id));
    assert.ok(season.news.every((n) => n.teamIds.every((id) => inSeason.has(id as number))));
    assert.throws(
      () =>
        buildDemoSeason(`${OWN_HEADER}\n1,2022-04-31,16:00,Flamengo,Santos,1,0,,RJ,SP`, { currentRound: 1 }),
      /line 2: unreadable date or kick-off/,
    );
  });
});
