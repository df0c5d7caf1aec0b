import { PER_TEAM_KEYS, championshipTopic, teamTopic, type NotificationKey } from './contract/championship';

const TEAM_ID = /^[A-Za-z0-9-]{1,64}$/;

/** Why `topic` is not one of `key`'s own topics, or undefined when it is. */
export function topicProblem(key: NotificationKey, topic: string): string | undefined {
  const base = championshipTopic(key);
  if (!PER_TEAM_KEYS.has(key)) return topic === base ? undefined : `topic "${topic}" must be "${base}"`;
  // A club's topic is this prefix followed by the club's id.
  const prefix = teamTopic(key, '');
  if (!topic.startsWith(prefix) || !TEAM_ID.test(topic.slice(prefix.length))) {
    return `topic "${topic}" must be "${prefix}" followed by a club id`;
  }
  return undefined;
}
