import { elements, type Collection, type Id } from '../backend/records';

// The championship the app covers; part of every topic name.
export const CHAMPIONSHIP_ID = 2013;

// The six switches, as the fields of the preference record at /Notifications/{uid}.
export const NOTIFICATION_KEYS = [
  'showMatchesDays',
  'newCompacts',
  'allVideos',
  'myTeamVideos',
  'allNews',
  'myTeamNews',
] as const;

export type NotificationKey = (typeof NOTIFICATION_KEYS)[number];

export type UserTeams = Collection<{ id?: Id }>;

function teamId(team: unknown): Id | undefined {
  if (typeof team !== 'object' || team === null || !('id' in team)) return undefined;
  const { id } = team;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

// The topics a switch joins or leaves: one per favourite team, in the record's order, for the team
// switches; the one championship-wide topic for "all videos" and "all news". A team record without an
// id names no topic.
export function generateTopics(key: NotificationKey, userTeams: UserTeams | null | undefined): string[] {
  if (key === 'allVideos' || key === 'allNews') return [`${key}_${CHAMPIONSHIP_ID}`];
  return elements<unknown>(userTeams).flatMap((team) => {
    const id = teamId(team);
    return id === undefined ? [] : [`${key}_${CHAMPIONSHIP_ID}_${id}`];
  });
}
