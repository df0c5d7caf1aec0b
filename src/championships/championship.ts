// The one championship the app covers: every section asks the service for it.
export { CHAMPIONSHIP_ID } from '../../functions/src/contract/championship';

// The championship's rounds run from 1 to 38 whatever the service says; the arrows never leave them.
export const FIRST_ROUND = 1;
export const LAST_ROUND = 38;

// A round number as the service or a search hands it over (a number or its text). Missing, 0, or
// anything that is not a round of the championship counts as no round at all.
export function roundOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const round = Number(value);
  return Number.isInteger(round) && round >= FIRST_ROUND && round <= LAST_ROUND ? round : undefined;
}

export function isWithinRounds(round: number): boolean {
  return Number.isInteger(round) && round >= FIRST_ROUND && round <= LAST_ROUND;
}
