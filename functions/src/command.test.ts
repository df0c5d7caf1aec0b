import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { parseImportArgs } from './importCommand';
import { matchDayArgs } from './matchDay';

// The operator commands' options, read by node's parseArgs: what is taken, and what the operator is told.
describe('the command lines of the operator commands', () => {
  it('takes the options as the README writes them, spaced or with =', () => {
    assert.deepEqual(
      parseImportArgs([
        'full.csv',
        '--season',
        '2023',
        '--goals',
        'g.csv',
        '--cards=c.csv',
        '--as-of',
        '2023-06-30',
      ]),
      {
        file: 'full.csv',
        mediaBase: undefined,
        options: {
          season: 2023,
          from: undefined,
          to: undefined,
          asOf: '2023-06-30',
          currentRound: undefined,
        },
        goals: 'g.csv',
        cards: 'c.csv',
        videos: undefined,
      },
    );
    assert.deepEqual(matchDayArgs(['--date', '2022-04-24'], '2030-01-01'), { day: '2022-04-24' });
    assert.deepEqual(matchDayArgs([], '2030-01-01'), { day: '2030-01-01' });
  });

  it('refuses an unknown option, a missing value, an option twice and stray words, saying which', () => {
    const cases: [string[], string][] = [
      [['full.csv', '--sason', '2023'], 'unknown option --sason'],
      [['full.csv', '-s', '2023'], 'unknown option -s'],
      [['full.csv', '--season'], '--season needs a value'],
      [['full.csv', '--season', '--from', '2020-01-01'], '--season needs a value'],
      [['full.csv', '--goals='], '--goals needs a value'],
      [['full.csv', '--season', '2023', '--season', '2024'], '--season is given twice'],
      [['--season', '2023'], 'no file to import'],
      [['a.csv', 'b.csv'], 'one file at a time'],
    ];
    for (const [argv, problem] of cases)
      assert.throws(() => parseImportArgs(argv), { message: problem }, argv.join(' '));
    assert.deepEqual(matchDayArgs(['--date'], '2030-01-01'), { problem: '--date needs a day (YYYY-MM-DD)' });
    assert.deepEqual(matchDayArgs(['--day', '2022-04-24'], '2030-01-01'), {
      problem: 'unknown option --day',
    });
  });
});
