// The share of the possible points a club has won: points out of three per game, one decimal, a point
// as the separator. A club that has played no games (or a line with unreadable figures) shows 0.0
// instead of the NaN or Infinity of the bare formula.
export function pointsShare(points: unknown, playedGames: unknown): string {
  const won = Number(points);
  const games = Number(playedGames);
  if (!Number.isFinite(won) || !Number.isFinite(games) || games <= 0) return '0.0';
  const share = (won / (3 * games)) * 100;
  return (Math.round(share * 10) / 10).toFixed(1);
}
