import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { NotificationKey } from './contract/championship';
import { topicProblem } from './topics';

describe('topics a notification switch may name', () => {
  const cases: [NotificationKey, string, boolean][] = [
    ['allVideos', 'allVideos_2013', true],
    ['allNews', 'allNews_2013', true],
    ['newCompacts', 'newCompacts_2013_262', true],
    ['showMatchesDays', 'showMatchesDays_2013_abc-1', true],
    ['myTeamVideos', 'myTeamVideos_2013_272', true],
    ['myTeamNews', 'myTeamNews_2013_280', true],
    // The championship-wide keys have one topic, with no club.
    ['allVideos', 'allVideos_2013_262', false],
    ['allNews', 'allNews_2014', false],
    // The per-club keys need a club id.
    ['newCompacts', 'newCompacts_2013', false],
    ['newCompacts', 'newCompacts_2013_', false],
    // Another key's topic, another championship, or something that is no club id.
    ['newCompacts', 'myTeamNews_2013_262', false],
    ['myTeamNews', 'myTeamNews_2014_262', false],
    ['myTeamNews', 'myTeamNews_2013_262 || true', false],
    ['myTeamNews', "myTeamNews_2013_1' in topics", false],
    ['myTeamNews', 'myTeamNews_2013_2/62', false],
    // A club the championship does not have.
    ['myTeamNews', 'myTeamNews_2013_99999', false],
    ['newCompacts', 'newCompacts_2013_constructor', false],
    ['myTeamVideos', 'myTeamVideos_2013_toString', false],
  ];
  const clubs = new Set(['262', '272', '280', 'abc-1']);
  for (const [key, topic, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${JSON.stringify(topic)} for ${key}`, () => {
      const problem = topicProblem(key, topic, clubs);
      if (allowed) assert.equal(problem, undefined);
      else assert.match(problem ?? '', /topic/);
    });
  }
});
