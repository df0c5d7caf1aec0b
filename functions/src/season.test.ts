import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { roundCount, seasonProblems, type SeasonFile } from './season';
import { buildDemoSeason } from './demo/demoSeason';

const data = join(__dirname, '..', 'data');
const season = JSON.parse(readFileSync(join(data, 'season.json'), 'utf8')) as SeasonFile;
const csv = readFileSync(join(data, 'serie-a-2019-matches.csv'), 'utf8');

describe('the demo season file', () => {
  it('is what the build script makes from the 2019 match file', () => {
    const rebuilt = buildDemoSeason(csv, { currentRound: 19, pictures: false }).season;
    assert.deepEqual(JSON.parse(JSON.stringify(rebuilt)), season);
  });

  it('is a valid season: 20 clubs, 38 rounds of 10, scores up to the current round only', () => {
    assert.deepEqual(seasonProblems(season), []);
    assert.equal(season.clubs.length, 20);
    assert.equal(season.rounds.length, 38);
    assert.ok(season.rounds.every((r) => r.matches.length === 10));
    const current = season.championship.currentMatchday;
    assert.ok(current > 1 && current < 38, 'mid-season');
    for (const r of season.rounds)
      for (const m of r.matches) assert.equal(m.score !== undefined, r.round <= current, `match ${m.id}`);
    assert.equal(season.compacts.length, current * 10);
    const names = season.clubs.map((c) => c.shortName);
    for (const proper of ['São Paulo', 'Grêmio', 'Goiás', 'Avaí', 'Ceará', 'Atlético-MG'])
      assert.ok(names.includes(proper), proper);
  });

  it('gives each highlight video the moments of its real score', () => {
    const matches = new Map(season.rounds.flatMap((r) => r.matches.map((m) => [m.id, m])));
    const clubs = new Map(season.clubs.map((c) => [String(c.id), c.updatedShortName ?? c.shortName]));
    for (const v of season.compacts) {
      const m = matches.get(v.matchId)!;
      const scored = (id: string | number) =>
        v.moments.filter((g) => g.scorerTeam === clubs.get(String(id))).length;
      assert.deepEqual([scored(m.home), scored(m.away)], [m.score!.home, m.score!.away], v.videoId);
      const clock = v.moments.map((g) => g.goalTimeOnVideo);
      assert.deepEqual([...clock].sort(), clock, `${v.videoId} moments in video order`);
      for (const g of v.moments) {
        assert.match(g.goalTimeOnVideo, /^\d\d:[0-5]\d$/);
        assert.match(g.goalTimeOnMatch, /^\d\d:[0-5]\d$/);
      }
    }
  });

  it('names videos by addresses the player reads and pictures that are served here', () => {
    const videos = [...season.compacts, ...season.editorVideos];
    for (const v of videos) {
      assert.match(
        v.videoUrl,
        /^https:\/\/(www\.youtube\.com\/(watch\?v=|embed\/)|youtu\.be\/)[A-Za-z0-9_-]{11}$/,
        v.videoUrl,
      );
    }
    const pictures = [
      ...season.clubs.map((c) => c.logo),
      ...videos.map((v) => v.image),
      ...season.news.map((n) => n.image),
      ...season.scorers.map((s) => s.photo),
      ...videos.flatMap((v) => (v.comments ?? []).flatMap((c) => (c.photo ? [c.photo] : []))),
    ];
    for (const file of pictures) {
      assert.doesNotMatch(file, /^[a-z]+:/i, 'a file of ours, not an address elsewhere');
      const bytes = readFileSync(join(data, 'media', file));
      assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', file);
    }
    assert.ok(existsSync(join(data, 'media', season.clubs[0].logo)));
  });
});

describe('season file checks', () => {
  const valid = () => JSON.parse(JSON.stringify(season)) as SeasonFile & Record<string, unknown>;
  const cases: [string, (s: ReturnType<typeof valid>) => unknown, RegExp][] = [
    ['a file that is not an object', () => [], /object/],
    ['no championship', (s) => ({ ...s, championship: undefined }), /championship/],
    [
      'a current round past 38',
      (s) => ({ ...s, championship: { ...s.championship, currentMatchday: 39 } }),
      /currentMatchday/,
    ],
    [
      'a number of rounds that is not whole',
      (s) => ({ ...s, championship: { ...s.championship, rounds: 41.5 } }),
      /championship\.rounds must be a whole number from 1 to 60/,
    ],
    [
      'more rounds than any season has',
      (s) => ({ ...s, championship: { ...s.championship, rounds: 61 } }),
      /championship\.rounds must be a whole number from 1 to 60/,
    ],
    [
      'fewer rounds than the file lists',
      (s) => ({ ...s, championship: { ...s.championship, rounds: 30 } }),
      /championship\.rounds \(30\) is less than round 38/,
    ],
    ['a club id that would reach another path', (s) => ((s.clubs[0].id = 'a/b'), s), /clubs\[0\]\.id/],
    ['a repeated club id', (s) => ((s.clubs[1].id = s.clubs[0].id), s), /repeated/],
    ['a match of an unknown club', (s) => ((s.rounds[0].matches[0].home = 1), s), /not in clubs/],
    ['a kick-off that is no date', (s) => ((s.rounds[0].matches[0].utcDate = 'sábado'), s), /utcDate/],
    ['a negative score', (s) => ((s.rounds[0].matches[0].score = { home: -1, away: 0 }), s), /score/],
    ['a video of no match', (s) => ((s.compacts[0].matchId = 'nenhum'), s), /matchId/],
    ['news about an unknown club', (s) => ((s.news[0].teamIds = [999]), s), /teamIds/],
    [
      'a comment without author',
      (s) => ((s.compacts[s.compacts.length - 1].comments = [{ text: 'oi' } as never]), s),
      /authorId/,
    ],
  ];
  for (const [what, spoil, problem] of cases) {
    it(`refuses ${what}`, () => {
      const problems = seasonProblems(spoil(valid()));
      assert.ok(
        problems.some((p) => problem.test(p)),
        problems.join('; '),
      );
    });
  }
});

describe('the number of rounds of a season', () => {
  const shaped = (clubs: number, lastListed: number, rounds?: number) =>
    ({
      championship: {
        id: 2013,
        name: 'Série A',
        season: 2004,
        currentMatchday: 1,
        ...(rounds ? { rounds } : {}),
      },
      clubs: Array.from({ length: clubs }, (_, i) => ({ id: i + 1 })),
      rounds: [
        { round: 1, matches: [] },
        { round: lastListed, matches: [] },
      ],
    }) as unknown as SeasonFile;
  const cases: [string, SeasonFile, number][] = [
    ['20 clubs playing each other twice', shaped(20, 38), 38],
    ['24 clubs, fixtures listed up to round 12 so far', shaped(24, 12), 46],
    ['22 clubs', shaped(22, 42), 42],
    ['a few clubs in a file that lists round 46', shaped(4, 46), 46],
    ['the number the file gives', shaped(20, 38, 40), 40],
    ['never more than any season can have', shaped(40, 10), 60],
  ];
  for (const [what, file, expected] of cases) it(what, () => assert.equal(roundCount(file), expected));
});
