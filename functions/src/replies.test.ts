import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { tableReply, type Content } from './replies';
import type { Json } from './store';

const content = (teams: Record<string, Json>): Content => ({
  Championships: { '7': { name: 'Liga' } },
  Teams: teams,
  Stadiums: null,
  Matches: null,
  Scorers: null,
  Compacts: null,
  EditorVideos: null,
  News: null,
});

describe('the table reply', () => {
  it("names each club by its record's id when that is text or a number, else by the club's key", () => {
    const cases: [string, Json | undefined, string | number][] = [
      ['number', 262, 262],
      ['text', 'own-id', 'own-id'],
      ['true', true, 'k3'],
      ['an object', { id: 1 }, 'k4'],
      ['a list', [1], 'k5'],
      ['null', null, 'k6'],
      ['nothing', undefined, 'k7'],
    ];
    const teams = Object.fromEntries(
      cases.map(([label, id], i) => [`k${i + 1}`, { shortName: label, ...(id === undefined ? {} : { id }) }]),
    );
    const rows = tableReply(content(teams), '7') ?? [];
    const idOf = new Map(rows.map((row) => [row.team.shortName, row.team.id]));
    for (const [label, , expected] of cases) assert.deepEqual(idOf.get(label), expected, label);
  });
});
