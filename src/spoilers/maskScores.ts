import { text, type Video } from '../backend/records';

// A score: one or two digits each side of an "x", each with an optional shoot-out count in brackets
// ("1 (4) x (2) 1", "(4) 1 x 1 (2)"). The word boundaries at its two ends keep digits inside words and
// longer numbers (years, "Sub20") out of it.
const PENALTIES = String.raw`\(\d{1,2}\)`;
const SCORE = new RegExp(
  String.raw`\s*(?:${PENALTIES}\s*)?\b\d{1,2}(?:\s*${PENALTIES})?\s*[xX×]\s*(?:${PENALTIES}\s*)?\d{1,2}\b(?:\s*${PENALTIES})?\s*`,
  'g',
);

// Shows every score in a title ("1 x 0", "2x1", "1 X 1") as a bare " x " between the clubs. Blanks
// around the score stay blanks, one on each side, so "Flamengo 1 x 0 Santos" reads "Flamengo x Santos".
export function maskScores(title: string): string {
  return title.replace(SCORE, (score) => {
    const before = /^\s/.test(score) ? ' ' : '';
    const after = /\s$/.test(score) ? ' ' : '';
    return `${before}x${after}`;
  });
}

// A video's title as the list shows it: masked in spoiler-free mode, as stored otherwise.
export function shownTitle(video: Video, spoilerFree: boolean): string {
  const title = text(video.videoTitle);
  return spoilerFree ? maskScores(title) : title;
}
