import { KEY_PATTERN } from './contract/schemas';
import { MAX_ROUNDS } from './contract/championship';

// The season file: what the import command loads. Pictures are named by file (served under /media/) or by
// an absolute address; the import turns file names into addresses on the media base address.

export type Id = string | number;

export interface SeasonMoment {
  goalTimeOnVideo: string;
  goalTimeOnMatch: string;
  scorerTeam: string;
  scorer: string;
}

export interface SeasonComment {
  /** The commenter's account id: comments are kept per author, as the service stores new ones. */
  authorId: string;
  name: string;
  photo?: string;
  text: string;
  createdAt: string;
}

export interface SeasonClub {
  id: Id;
  shortName: string;
  /** The name the club goes by now, shown in place of shortName. */
  updatedShortName?: string;
  name: string;
  state: string;
  city: string;
  logo: string;
  stadium: { name: string; city: string; uf: string };
}

export interface CardCount {
  yellow: number;
  red: number;
}

export interface SeasonMatch {
  id: string;
  home: Id;
  away: Id;
  /** Kick-off, ISO 8601 in UTC; the day's first minute in Brazil when the time is not known yet. */
  utcDate: string;
  timeUnknown?: boolean;
  stadium?: string;
  /** Present once the match is played. */
  score?: { home: number; away: number };
  /** The cards each side was shown, when known: they decide between clubs level on everything else. */
  cards?: { home: CardCount; away: CardCount };
  /** The goals of a played match, in order, when known: the club each counts for, who scored, the minute. */
  goals?: SeasonGoal[];
}

export interface SeasonGoal {
  side: 'home' | 'away';
  scorer: string;
  minute?: string;
  ownGoal?: boolean;
}

export interface SeasonCompact {
  videoId: string;
  matchId: string;
  videoTitle: string;
  videoUrl: string;
  image: string;
  referee: string;
  refereeCountry: string;
  moments: SeasonMoment[];
  comments?: SeasonComment[];
}

export interface SeasonEditorVideo {
  videoId: string;
  videoTitle: string;
  subtitle: string;
  videoUrl: string;
  image: string;
  publishedAt: string;
  comments?: SeasonComment[];
}

export interface SeasonNews {
  uid: string;
  title: string;
  subTitle: string;
  image: string;
  journalistName: string;
  text: string;
  publishedAt: string;
  /** The clubs the item is about: their followers are notified. */
  teamIds: Id[];
}

export interface SeasonScorer {
  id: string;
  name: string;
  goals: number;
  teamId: Id;
  photo: string;
}

export interface SeasonFile {
  championship: {
    id: Id;
    name: string;
    season: number;
    currentMatchday: number;
    /** How many rounds the season has; else as many as its clubs play each other twice, or its last round listed. */
    rounds?: number;
  };
  clubs: SeasonClub[];
  rounds: { round: number; matches: SeasonMatch[] }[];
  compacts: SeasonCompact[];
  editorVideos: SeasonEditorVideo[];
  news: SeasonNews[];
  scorers: SeasonScorer[];
}

const KEY = new RegExp(KEY_PATTERN);

export { MAX_ROUNDS };

/**
 * The number of rounds of a season: the one the file gives, else every club meeting every other at home and
 * away (38 with 20 clubs, 42 with 22, 46 with 24), and never fewer than the last round the file lists.
 */
export function roundCount(season: SeasonFile): number {
  if (season.championship.rounds !== undefined) return season.championship.rounds;
  const listed = Math.max(0, ...season.rounds.map((r) => r.round));
  const doubleRoundRobin = 2 * (season.clubs.length - 1);
  return Math.min(MAX_ROUNDS, Math.max(1, listed, doubleRoundRobin, season.championship.currentMatchday));
}

/** Every problem of a season file, so a bad file is refused before anything is written. */
export function seasonProblems(input: unknown): string[] {
  const problems: string[] = [];
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  const text = (v: unknown) => typeof v === 'string';
  const key = (v: unknown) =>
    (typeof v === 'string' && KEY.test(v)) || (Number.isInteger(v) && (v as number) >= 0);
  const date = (v: unknown) => typeof v === 'string' && !Number.isNaN(Date.parse(v));
  const need = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  const list = (v: unknown, what: string): unknown[] => {
    if (Array.isArray(v)) return v;
    problems.push(`${what} must be a list`);
    return [];
  };
  const comments = (v: unknown, where: string) => {
    if (v === undefined) return;
    list(v, `${where}.comments`).forEach((c, i) => {
      const at = `${where}.comments[${i}]`;
      if (!isObject(c)) return need(false, `${at} must be an object`);
      need(key(c.authorId), `${at}.authorId must be a database key`);
      need(text(c.name) && text(c.text), `${at} needs name and text`);
      need(date(c.createdAt), `${at}.createdAt must be a date`);
    });
  };

  if (!isObject(input)) return ['the season file must hold an object'];
  const s = input;
  const champ = s.championship;
  if (!isObject(champ)) problems.push('championship is missing');
  else {
    need(key(champ.id), 'championship.id must be a database key');
    need(text(champ.name), 'championship.name must be a text');
    need(
      Number.isInteger(champ.currentMatchday) &&
        (champ.currentMatchday as number) >= 1 &&
        (champ.currentMatchday as number) <= MAX_ROUNDS,
      `championship.currentMatchday must be a round from 1 to ${MAX_ROUNDS}`,
    );
    need(
      Number.isInteger(champ.season) && (champ.season as number) >= 1900 && (champ.season as number) <= 2200,
      'championship.season must be a year',
    );
    need(
      champ.rounds === undefined ||
        (Number.isInteger(champ.rounds) &&
          (champ.rounds as number) >= 1 &&
          (champ.rounds as number) <= MAX_ROUNDS),
      `championship.rounds must be a whole number from 1 to ${MAX_ROUNDS}`,
    );
  }
  const clubIds = new Set<string>();
  list(s.clubs, 'clubs').forEach((c, i) => {
    const at = `clubs[${i}]`;
    if (!isObject(c)) return need(false, `${at} must be an object`);
    need(key(c.id), `${at}.id must be a database key`);
    if (clubIds.has(String(c.id))) problems.push(`${at}.id ${String(c.id)} is repeated`);
    clubIds.add(String(c.id));
    need(text(c.shortName) && text(c.name), `${at} needs shortName and name`);
    need(text(c.logo), `${at}.logo must be a picture`);
    need(isObject(c.stadium) && text(c.stadium.name), `${at}.stadium needs a name`);
  });
  const matchIds = new Set<string>();
  const rounds = new Set<number>();
  const count = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;
  list(s.rounds, 'rounds').forEach((r, i) => {
    const at = `rounds[${i}]`;
    if (!isObject(r)) return need(false, `${at} must be an object`);
    need(
      Number.isInteger(r.round) && (r.round as number) >= 1 && (r.round as number) <= MAX_ROUNDS,
      `${at}.round must be from 1 to ${MAX_ROUNDS}`,
    );
    if (rounds.has(r.round as number)) problems.push(`${at}.round ${String(r.round)} is repeated`);
    rounds.add(r.round as number);
    list(r.matches, `${at}.matches`).forEach((m, j) => {
      const where = `${at}.matches[${j}]`;
      if (!isObject(m)) return need(false, `${where} must be an object`);
      need(key(m.id), `${where}.id must be a database key`);
      if (matchIds.has(String(m.id))) problems.push(`${where}.id ${String(m.id)} is repeated`);
      matchIds.add(String(m.id));
      need(
        clubIds.has(String(m.home)) && clubIds.has(String(m.away)),
        `${where} names a club that is not in clubs`,
      );
      need(date(m.utcDate), `${where}.utcDate must be a date`);
      if (m.score !== undefined) {
        const sc = m.score;
        need(
          isObject(sc) &&
            Number.isInteger(sc.home) &&
            Number.isInteger(sc.away) &&
            (sc.home as number) >= 0 &&
            (sc.away as number) >= 0,
          `${where}.score needs whole home and away goals`,
        );
      }
      need(m.home === undefined || String(m.home) !== String(m.away), `${where} has a club playing itself`);
      if (m.cards !== undefined) {
        const c = m.cards;
        const side = (v: unknown) => isObject(v) && count(v.yellow) && count(v.red);
        need(
          isObject(c) && side(c.home) && side(c.away),
          `${where}.cards needs yellow and red counts per side`,
        );
      }
      if (m.goals !== undefined) {
        const text = (v: unknown, max: number) => typeof v === 'string' && v.length > 0 && v.length <= max;
        need(
          Array.isArray(m.goals) &&
            m.goals.length <= 60 &&
            m.goals.every(
              (g) =>
                isObject(g) &&
                (g.side === 'home' || g.side === 'away') &&
                text(g.scorer, 80) &&
                (g.minute === undefined || text(g.minute, 10)) &&
                (g.ownGoal === undefined || typeof g.ownGoal === 'boolean'),
            ),
          `${where}.goals needs at most 60 goals, each with a side (home or away) and a scorer`,
        );
      }
    });
  });
  if (isObject(champ) && rounds.size > 0 && (champ.currentMatchday as number) > Math.max(...rounds))
    problems.push(`championship.currentMatchday is after the last round (${Math.max(...rounds)})`);
  if (isObject(champ) && Number.isInteger(champ.rounds)) {
    const last = Math.max(
      0,
      ...rounds,
      Number.isInteger(champ.currentMatchday) ? (champ.currentMatchday as number) : 0,
    );
    if ((champ.rounds as number) < last)
      problems.push(`championship.rounds (${String(champ.rounds)}) is less than round ${last} of the file`);
  }
  list(s.compacts, 'compacts').forEach((v, i) => {
    const at = `compacts[${i}]`;
    if (!isObject(v)) return need(false, `${at} must be an object`);
    need(key(v.videoId), `${at}.videoId must be a database key`);
    need(matchIds.has(String(v.matchId)), `${at}.matchId names no match`);
    need(
      text(v.videoTitle) && text(v.videoUrl) && text(v.image),
      `${at} needs videoTitle, videoUrl and image`,
    );
    list(v.moments, `${at}.moments`);
    comments(v.comments, at);
  });
  list(s.editorVideos, 'editorVideos').forEach((v, i) => {
    const at = `editorVideos[${i}]`;
    if (!isObject(v)) return need(false, `${at} must be an object`);
    need(key(v.videoId), `${at}.videoId must be a database key`);
    need(
      text(v.videoTitle) && text(v.videoUrl) && text(v.image),
      `${at} needs videoTitle, videoUrl and image`,
    );
    need(date(v.publishedAt), `${at}.publishedAt must be a date`);
    comments(v.comments, at);
  });
  list(s.news, 'news').forEach((n, i) => {
    const at = `news[${i}]`;
    if (!isObject(n)) return need(false, `${at} must be an object`);
    need(key(n.uid), `${at}.uid must be a database key`);
    need(text(n.title) && text(n.text) && text(n.image), `${at} needs title, text and image`);
    need(date(n.publishedAt), `${at}.publishedAt must be a date`);
    need(
      Array.isArray(n.teamIds) && n.teamIds.every((t) => clubIds.has(String(t))),
      `${at}.teamIds must list clubs of the season`,
    );
  });
  list(s.scorers, 'scorers').forEach((p, i) => {
    const at = `scorers[${i}]`;
    if (!isObject(p)) return need(false, `${at} must be an object`);
    need(key(p.id), `${at}.id must be a database key`);
    need(text(p.name) && Number.isInteger(p.goals), `${at} needs name and whole goals`);
    need(clubIds.has(String(p.teamId)), `${at}.teamId names no club`);
  });
  return problems;
}
