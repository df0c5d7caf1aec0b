import { elements, type Collection, type Id, type Team } from '../backend/records';
import {
  PER_TEAM_KEYS,
  championshipTopic,
  teamTopic,
  type NotificationKey,
} from '../../functions/src/contract/championship';

export { NOTIFICATION_KEYS, type NotificationKey } from '../../functions/src/contract/championship';

/** /UserTeams/{uid}: the copies of the user's favourite clubs. */
export type UserTeams = Collection<Team>;

function teamId(team: unknown): Id | undefined {
  if (typeof team !== 'object' || team === null || !('id' in team)) return undefined;
  const { id } = team;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

// The topics a switch joins or leaves: one per favourite team, in the record's order, for the team
// switches; the one championship-wide topic for "all videos" and "all news". A team record without an
// id names no topic.
export function generateTopics(key: NotificationKey, userTeams: UserTeams | null | undefined): string[] {
  if (!PER_TEAM_KEYS.has(key)) return [championshipTopic(key)];
  return elements<unknown>(userTeams).flatMap((team) => {
    const id = teamId(team);
    return id === undefined ? [] : [teamTopic(key, id)];
  });
}
