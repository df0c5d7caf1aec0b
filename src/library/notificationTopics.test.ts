import { generateTopics } from './notificationTopics';

const one = [{ id: 262 }];
const three = { b: { id: 262, shortName: 'Flamengo' }, a: { id: '1765' }, c: { id: 266 } };

describe('generateTopics', () => {
  it.each(['showMatchesDays', 'newCompacts', 'myTeamVideos', 'myTeamNews'] as const)(
    'gives %s one topic per team, in the record order',
    (key) => {
      expect(generateTopics(key, null)).toEqual([]);
      expect(generateTopics(key, [])).toEqual([]);
      expect(generateTopics(key, one)).toEqual([`${key}_2013_262`]);
      expect(generateTopics(key, three)).toEqual([`${key}_2013_262`, `${key}_2013_1765`, `${key}_2013_266`]);
    },
  );

  it.each(['allVideos', 'allNews'] as const)('gives %s its single topic whatever the teams', (key) => {
    for (const teams of [null, [], one, three]) expect(generateTopics(key, teams)).toEqual([`${key}_2013`]);
  });

  it('names no topic for a team record without a usable id', () => {
    expect(
      generateTopics('newCompacts', [{ id: 1 }, {}, { id: { nested: 1 } as never }, { id: 'x' }]),
    ).toEqual(['newCompacts_2013_1', 'newCompacts_2013_x']);
  });
});
