import {
  CHAMPIONSHIP_ID,
  PER_TEAM_KEYS,
  championshipTopic,
  teamTopic,
  type NotificationKey,
} from './contract/championship';
import { asObject, championship, type Content } from './replies';

/** The ids of the championship's clubs: those it names, else every club stored. */
export function championshipClubs(content: Pick<Content, 'Championships' | 'Teams'>): Set<string> {
  const ids = championship(content, CHAMPIONSHIP_ID)?.teamIds;
  const all =
    Array.isArray(ids) || (typeof ids === 'object' && ids !== null) ? Object.values(asObject(ids)) : null;
  return new Set((all ?? Object.keys(asObject(content.Teams))).map((id) => String(id)));
}

const TEAM_ID = /^[A-Za-z0-9-]{1,64}$/;

/**
 * Why `topic` is not one of `key`'s own topics, or undefined when it is: the championship's, or for the
 * keys per club one of `clubs` (the championship's clubs).
 */
export function topicProblem(
  key: NotificationKey,
  topic: string,
  clubs: ReadonlySet<string>,
): string | undefined {
  const base = championshipTopic(key);
  if (!PER_TEAM_KEYS.has(key)) return topic === base ? undefined : `topic "${topic}" must be "${base}"`;
  // A club's topic is this prefix followed by the club's id.
  const prefix = teamTopic(key, '');
  if (!topic.startsWith(prefix) || !TEAM_ID.test(topic.slice(prefix.length))) {
    return `topic "${topic}" must be "${prefix}" followed by a club id`;
  }
  const club = topic.slice(prefix.length);
  if (!clubs.has(club)) return `topic "${topic}" names no club of the championship`;
  return undefined;
}
