/** The championship the app follows; part of every topic name. */
export const CHAMPIONSHIP_ID = '2013';

/** The six notification switches, as stored under /Notifications/{uid}. */
export const NOTIFICATION_KEYS = [
  'showMatchesDays',
  'newCompacts',
  'allVideos',
  'myTeamVideos',
  'allNews',
  'myTeamNews',
] as const;
export type NotificationKey = (typeof NOTIFICATION_KEYS)[number];

/** Keys whose topics are one per favourite club; the others have the one championship-wide topic. */
const PER_TEAM: ReadonlySet<string> = new Set([
  'showMatchesDays',
  'newCompacts',
  'myTeamVideos',
  'myTeamNews',
]);

const TEAM_ID = /^[A-Za-z0-9-]{1,64}$/;

/** Why `topic` is not one of `key`'s own topics, or undefined when it is. */
export function topicProblem(key: NotificationKey, topic: string): string | undefined {
  const base = `${key}_${CHAMPIONSHIP_ID}`;
  if (!PER_TEAM.has(key)) return topic === base ? undefined : `topic "${topic}" must be "${base}"`;
  const prefix = `${base}_`;
  if (!topic.startsWith(prefix) || !TEAM_ID.test(topic.slice(prefix.length))) {
    return `topic "${topic}" must be "${prefix}" followed by a club id`;
  }
  return undefined;
}

export const topicsForTeam = (key: NotificationKey, teamId: string | number) =>
  `${key}_${CHAMPIONSHIP_ID}_${teamId}`;
export const championshipTopic = (key: NotificationKey) => `${key}_${CHAMPIONSHIP_ID}`;
