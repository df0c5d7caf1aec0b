import type { Scorer } from '../backend/records';

function goalsOf(scorer: Scorer): number {
  const goals = Number(scorer.goals);
  return Number.isFinite(goals) ? goals : 0;
}

// Most goals first; equal counts keep the order the service sent them in (Array.prototype.sort is
// stable). Unreadable counts sort as none.
export function sortScorers(scorers: Scorer[]): Scorer[] {
  return [...scorers].sort((a, b) => goalsOf(b) - goalsOf(a));
}
