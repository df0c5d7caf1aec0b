import { tapDestination } from './pushTaps';

describe('where an opened notification leads', () => {
  const live = { type: 'liveMatch', matchId: '20-01', championshipId: '2013' };
  it.each([
    ['a live match message', { ...live, round: '20' }, { to: 'nextGames', round: 20 }],
    ['one without a championship', { type: 'liveMatch', round: '7' }, { to: 'nextGames', round: 7 }],
    ['a message between two users', { fromId: 'a', toId: 'b' }, { to: 'gate' }],
    ['another championship', { ...live, round: '20', championshipId: '2014' }, undefined],
    ['a round that is no whole number', { ...live, round: '2.5' }, undefined],
    ['round 0', { ...live, round: '0' }, undefined],
    ['a round with a sign', { ...live, round: '-3' }, undefined],
    ['a round far past any season', { ...live, round: '1000' }, undefined],
    ['no round', live, undefined],
    ['a new video', { videoId: '7', type: 'compacts' }, undefined],
    ['no data', {}, undefined],
  ])('%s', (_case, data: Record<string, string>, destination) => {
    expect(tapDestination(data)).toEqual(destination);
  });
});
