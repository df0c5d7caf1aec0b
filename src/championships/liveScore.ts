import type { Match } from '../backend/records';

// The score a match shows in the schedule: a live one's with the minute of its last goal or card, an
// ended one's; none for a match not yet played or a score that cannot be read.
export type MatchScore = { home: number; away: number; live: boolean; minute?: string };

export function matchScore(match: Match): MatchScore | undefined {
  const live = match.status === 'LIVE';
  if (!live && match.status !== 'FINISHED') return undefined;
  const home = Number(match.score?.homeTeam);
  const away = Number(match.score?.awayTeam);
  if (!Number.isInteger(home) || !Number.isInteger(away) || home < 0 || away < 0) return undefined;
  const minute =
    typeof match.lastMinute === 'string' && match.lastMinute !== '' ? match.lastMinute : undefined;
  return { home, away, live, ...(live && minute ? { minute } : {}) };
}
