// The championship the app follows and the names of its notification topics.

/** The one championship the app covers: every section asks for it, and it is part of every topic name. */
export const CHAMPIONSHIP_ID = '2013';

/** The rounds of a season with 20 clubs: what the app shows when a reply names no number of rounds. */
export const DEFAULT_ROUNDS = 38;

/** The most rounds a season may have (24 clubs played 46 in 2003 and 2004). */
export const MAX_ROUNDS = 60;

/** The notification switches, as the fields of the preference record at /Notifications/{uid}. */
export const NOTIFICATION_KEYS = [
  'showMatchesDays',
  'newCompacts',
  'allVideos',
  'myTeamVideos',
  'allNews',
  'myTeamNews',
  'liveGoals',
] as const;
export type NotificationKey = (typeof NOTIFICATION_KEYS)[number];

/** Keys whose topics are one per club; the others have the one championship-wide topic. */
export const PER_TEAM_KEYS: ReadonlySet<NotificationKey> = new Set([
  'showMatchesDays',
  'newCompacts',
  'myTeamVideos',
  'myTeamNews',
  'liveGoals',
]);

/** The championship-wide topic of a key. */
export const championshipTopic = (key: NotificationKey) => `${key}_${CHAMPIONSHIP_ID}`;

/** The topic of a key for one club. */
export const teamTopic = (key: NotificationKey, teamId: string | number) =>
  `${key}_${CHAMPIONSHIP_ID}_${teamId}`;
