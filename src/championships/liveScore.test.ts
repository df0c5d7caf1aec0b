import { matchScore } from './liveScore';

describe('the score a match shows in the schedule', () => {
  it.each([
    ['a match not yet played', { status: 'SCHEDULED' }, undefined],
    [
      'a live match with its last minute',
      { status: 'LIVE', score: { homeTeam: 1, awayTeam: 0 }, lastMinute: '45+2' },
      { home: 1, away: 0, live: true, minute: '45+2' },
    ],
    [
      'a live match with no event yet',
      { status: 'LIVE', score: { homeTeam: 0, awayTeam: 0 } },
      { home: 0, away: 0, live: true },
    ],
    [
      'an ended match, its minute forgotten',
      { status: 'FINISHED', score: { homeTeam: '2', awayTeam: 1 }, lastMinute: '90' },
      { home: 2, away: 1, live: false },
    ],
    [
      'a live match whose score cannot be read',
      { status: 'LIVE', score: { homeTeam: 'dois', awayTeam: 1 } },
      undefined,
    ],
    ['a negative score', { status: 'FINISHED', score: { homeTeam: -1, awayTeam: 1 } }, undefined],
    ['a score and no status', { score: { homeTeam: 1, awayTeam: 1 } }, undefined],
  ])('%s', (_name, match, shown) => {
    expect(matchScore(match)).toEqual(shown);
  });
});
