// The one championship the app covers: every section asks the service for it.
import { DEFAULT_ROUNDS, MAX_ROUNDS } from '../../functions/src/contract/championship';

export { CHAMPIONSHIP_ID } from '../../functions/src/contract/championship';

// The rounds run from 1 to the season's last, which the service names with the rounds it sends. A reply
// that names none (or a number no season has) keeps the 38 rounds of a season with 20 clubs.
export const FIRST_ROUND = 1;
export const DEFAULT_LAST_ROUND = DEFAULT_ROUNDS;

export function lastRoundOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= FIRST_ROUND && value <= MAX_ROUNDS
    ? value
    : DEFAULT_LAST_ROUND;
}

// A round number as the service or a search hands it over (a number or its text). Missing, 0, or
// anything that is not a round of the season counts as no round at all.
export function roundOf(value: unknown, lastRound: number): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const round = Number(value);
  return isWithinRounds(round, lastRound) ? round : undefined;
}

export function isWithinRounds(round: number, lastRound: number): boolean {
  return Number.isInteger(round) && round >= FIRST_ROUND && round <= lastRound;
}
