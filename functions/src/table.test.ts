import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { call, DATA_DIR, freshDatabase, startService, type TestService } from './testing/harness';
import { buildDemoSeason } from './demo/demoSeason';
import { findClub } from './seasons/clubs';
import { FINAL_TABLE_2019 } from './testing/table2019';

let service: TestService;
before(async () => {
  service = await startService();
  const csv = readFileSync(join(DATA_DIR, 'serie-a-2019-matches.csv'), 'utf8');
  await freshDatabase(service, buildDemoSeason(csv, { currentRound: 38, pictures: false }).season);
});
after(() => service.close());

describe('/returnChampionshipTable over the whole 2019 season', () => {
  it('answers the official final table, ties on points decided by wins and goal difference', async () => {
    const answer = await call(service, 'GET', '/returnChampionshipTable', {
      query: { championshipId: '2013' },
    });
    assert.equal(answer.status, 200);
    const byId = new Map(FINAL_TABLE_2019.map(([file]) => [findClub(String(file))!.id, file]));
    type Row = Record<
      'points' | 'playedGames' | 'won' | 'draw' | 'lost' | 'goalsFor' | 'goalsAgainst' | 'goalDifference',
      number
    > & {
      team: { id: number };
      logoURL: string;
    };
    const body = answer.body as Row[];
    const rows = body.map((r) => [
      byId.get(r.team.id),
      r.points,
      r.playedGames,
      r.won,
      r.draw,
      r.lost,
      r.goalsFor,
      r.goalsAgainst,
      r.goalDifference,
    ]);
    assert.deepEqual(rows, FINAL_TABLE_2019);
    for (const r of body) assert.match(r.logoURL, /\/media\/club-\d+\.png$/);
  });
});
