// A season from match files: the project's own columns or the common Brazilian open-data layout, with
// optional goals, cards and highlight-video files. Every problem is named by file and line, and a file
// with any problem gives no season at all.
import { KEY_PATTERN } from '../contract/schemas';
import type { SeasonClub, SeasonCompact, SeasonFile, SeasonGoal, SeasonMatch, SeasonMoment } from '../season';
import { MAX_ROUNDS } from '../season';
import { CHAMPIONSHIP_ID } from '../contract/championship';
import { brazilInstant, readDay, readTime } from './brazilTime';
import { findClub, initialsOf, newClubId, type Club } from './clubs';
import { CsvError, field, parseCsv, type CsvRow, type CsvTable } from './csv';

export interface MatchFileOptions {
  /** Only the matches dated in this year. */
  season?: number;
  /** Only the matches dated from this day to that one (YYYY-MM-DD), for a season over two years. */
  from?: string;
  to?: string;
  /** Matches dated after this day count as not played, whatever the file says. */
  asOf?: string;
  currentRound?: number;
  goals?: NamedText;
  cards?: NamedText;
  videos?: NamedText;
}

/** A file's text and the name its problems are reported under. */
export interface NamedText {
  name: string;
  text: string;
}

export interface BuiltSeason {
  season: SeasonFile;
  /** What the operator should look at: clubs the registry does not know, rows left out. */
  warnings: string[];
}

export class MatchFileError extends Error {
  constructor(readonly problems: string[]) {
    super(
      problems.length === 1
        ? problems[0]
        : `${problems.length} problems:\n  ${problems.slice(0, 20).join('\n  ')}${problems.length > 20 ? '\n  ...' : ''}`,
    );
  }
}

const OWN = {
  round: 'round',
  date: 'date',
  time: 'kickoff_brt',
  home: 'home',
  away: 'away',
  homeGoals: 'home_goals',
  awayGoals: 'away_goals',
  stadium: 'stadium',
  homeState: 'home_state',
  awayState: 'away_state',
  id: '',
};
const OPEN = {
  round: 'rodata',
  date: 'data',
  time: 'hora',
  home: 'mandante',
  away: 'visitante',
  homeGoals: 'mandante_placar',
  awayGoals: 'visitante_placar',
  stadium: 'arena',
  homeState: 'mandante_estado',
  awayState: 'visitante_estado',
  id: 'id',
};
type Layout = typeof OWN;

function layoutOf(table: CsvTable, file: string): Layout {
  const has = new Set(table.columns.map((c) => c.toLowerCase()));
  const missing = (l: Layout, need: (keyof Layout)[]) => need.filter((k) => !has.has(l[k]));
  if (missing(OWN, ['round', 'date', 'home', 'away', 'homeGoals', 'awayGoals']).length === 0) return OWN;
  const open = { ...OPEN, round: has.has('rodada') ? 'rodada' : 'rodata' };
  const lacks = missing(open, ['round', 'date', 'home', 'away', 'homeGoals', 'awayGoals']);
  if (lacks.length === 0) return open;
  throw new MatchFileError([
    `${file} line 1: not a match file: it needs the columns ${Object.values(OWN).filter(Boolean).join(',')} ` +
      `or rodada (or rodata),data,hora,mandante,visitante,mandante_Placar,visitante_Placar,arena,... ` +
      `(missing ${lacks.map((k) => open[k]).join(', ')})`,
  ]);
}

function readTable(file: NamedText): CsvTable {
  try {
    return parseCsv(file.text);
  } catch (error) {
    if (error instanceof CsvError) throw new MatchFileError([`${file.name}: ${error.message}`]);
    throw error;
  }
}

const KEY = new RegExp(KEY_PATTERN);
const GOALS = /^\d{1,2}(?:\.0+)?$/;

interface Row {
  line: number;
  id: string;
  round: number;
  day: string;
  time?: { hour: number; minute: number };
  home: string;
  away: string;
  score?: { home: number; away: number };
  stadium: string;
}

/** The clubs of a season as they come: the registry's, or new ones named by the file. */
class ClubBook {
  readonly used = new Map<string, { club?: Club; season: SeasonClub; grounds: Map<string, number> }>();
  readonly unknown = new Set<string>();

  idOf(name: string, state: string): string {
    const known = findClub(name);
    const id = known ? String(known.id) : newClubId(name);
    if (!this.used.has(id)) {
      if (!known) this.unknown.add(name);
      this.used.set(id, {
        club: known,
        grounds: new Map(),
        season: known
          ? {
              id: known.id,
              shortName: known.shortName,
              ...(known.updatedShortName ? { updatedShortName: known.updatedShortName } : {}),
              name: known.name,
              state: known.state,
              city: known.city,
              logo: `crest-${known.id}.png`,
              stadium: { name: known.stadium, city: known.city, uf: known.state },
            }
          : {
              id,
              shortName: name,
              name,
              state,
              city: '',
              logo: `crest-${id}.png`,
              stadium: { name: '', city: '', uf: state },
            },
      });
    }
    return id;
  }

  playedAt(id: string, stadium: string) {
    const grounds = this.used.get(id)!.grounds;
    if (stadium) grounds.set(stadium, (grounds.get(stadium) ?? 0) + 1);
  }

  /** The season's clubs, each under the name it went by in the season starting in `year`. */
  clubs(year: number): SeasonClub[] {
    return [...this.used.values()]
      .map(({ club, season, grounds }) => {
        // A new club's ground is where it played most at home.
        if (!club && grounds.size > 0) season.stadium.name = [...grounds].sort((a, b) => b[1] - a[1])[0][0];
        if (club?.renamedIn !== undefined && year < club.renamedIn) delete season.updatedShortName;
        return season;
      })
      .sort((a, b) => a.shortName.localeCompare(b.shortName, 'pt'));
  }
}

/** A row of the match file with its day read, before anything else is checked. */
interface DatedRow {
  row: CsvRow;
  day: string;
  round: number;
}

// Between two seasons the championship rests for months; within one, at most a few weeks.
const SEASON_BREAK_DAYS = 30;
const daysBetween = (a: string, b: string) => (Date.parse(b) - Date.parse(a)) / 86_400_000;

/**
 * The seasons of a file of several, in the file's order: a season ends where the rounds start again
 * (a first or second round after higher ones) after a break of a month or more. A postponed match, played
 * weeks later, keeps its round and so stays in its season.
 */
function seasonsOf(rows: DatedRow[]): { start: number; rows: DatedRow[] }[] {
  const seasons: { rows: DatedRow[]; top: number; last: string }[] = [];
  for (const r of rows) {
    const current = seasons.at(-1);
    const restarts =
      current !== undefined &&
      r.round <= 2 &&
      r.round < current.top &&
      daysBetween(current.last, r.day) >= SEASON_BREAK_DAYS;
    if (!current || restarts) seasons.push({ rows: [r], top: r.round || 0, last: r.day });
    else {
      current.rows.push(r);
      current.top = Math.max(current.top, r.round || 0);
      if (r.day > current.last) current.last = r.day;
    }
  }
  // A season is named by the year its first round is played in.
  return seasons.map(({ rows: own }) => {
    const first = own.filter((r) => r.round === 1).map((r) => r.day);
    const days = first.length > 0 ? first : own.map((r) => r.day);
    return { start: Number(days.reduce((a, b) => (b < a ? b : a)).slice(0, 4)), rows: own };
  });
}

function readMatches(file: NamedText, options: MatchFileOptions, book: ClubBook, problems: string[]): Row[] {
  const table = readTable(file);
  const layout = layoutOf(table, file.name);
  const rows: Row[] = [];
  const at = (r: CsvRow) => `${file.name} line ${r.line}`;
  const roundOf = (r: CsvRow) => {
    const text = layout.round ? field(r, layout.round) : '';
    return /^\d{1,3}$/.test(text) ? Number(text) : NaN;
  };
  const dated: DatedRow[] = [];
  for (const r of table.rows) {
    const dateText = field(r, layout.date);
    const day = readDay(dateText);
    if (!day) problems.push(`${at(r)}: unreadable date "${dateText}" (DD/MM/YYYY or YYYY-MM-DD)`);
    else dated.push({ row: r, day, round: roundOf(r) });
  }
  const seasons = seasonsOf(dated);
  const starts = seasons.map((s) => s.start).join(', ');
  let chosen = dated;
  if (options.season !== undefined) {
    const season = seasons.find((s) => s.start === options.season);
    if (!season && problems.length === 0)
      problems.push(
        `${file.name}: no season starts in ${options.season} (the file's seasons start in ${starts})`,
      );
    chosen = season?.rows ?? [];
  } else if (!options.from && !options.to && seasons.length > 1 && problems.length === 0) {
    problems.push(
      `${file.name} holds ${seasons.length} seasons, starting in ${starts}: name one with --season YEAR ` +
        '(the year its first round is played) or --from/--to',
    );
    chosen = [];
  }
  for (const { row: r, day } of chosen) {
    const f = (k: keyof Layout) => (layout[k] ? field(r, layout[k]) : '');
    if (options.from && day < options.from) continue;
    if (options.to && day > options.to) continue;
    const before = problems.length;
    const roundText = f('round');
    const round = /^\d{1,3}$/.test(roundText) ? Number(roundText) : NaN;
    if (!(round >= 1 && round <= MAX_ROUNDS))
      problems.push(`${at(r)}: the round "${roundText}" is not a number from 1 to ${MAX_ROUNDS}`);
    const timeText = f('time');
    const time = timeText === '' ? undefined : readTime(timeText);
    if (timeText !== '' && !time) problems.push(`${at(r)}: unreadable kick-off time "${timeText}" (HH:MM)`);
    const homeName = f('home');
    const awayName = f('away');
    if (!homeName || !awayName) problems.push(`${at(r)}: the home or the away club is missing`);
    const [hg, ag] = [f('homeGoals'), f('awayGoals')];
    let score: Row['score'];
    if (hg !== '' || ag !== '') {
      if (!GOALS.test(hg) || !GOALS.test(ag))
        problems.push(`${at(r)}: the score "${hg}"–"${ag}" is not two whole numbers of goals`);
      else score = { home: Number.parseInt(hg, 10), away: Number.parseInt(ag, 10) };
    }
    const idText = f('id');
    if (idText !== '' && !KEY.test(idText))
      problems.push(`${at(r)}: the match ID "${idText}" cannot be used`);
    if (problems.length > before) continue;
    const home = book.idOf(homeName, f('homeState'));
    const away = book.idOf(awayName, f('awayState'));
    if (home === away) {
      problems.push(`${at(r)}: ${homeName} cannot play itself`);
      continue;
    }
    const stadium = f('stadium');
    book.playedAt(home, stadium);
    const played = score && (!options.asOf || day <= options.asOf);
    rows.push({
      line: r.line,
      id: idText || `${home}-${away}`,
      round,
      day,
      time,
      home,
      away,
      ...(played ? { score } : {}),
      stadium,
    });
  }
  const fixtures = new Map<string, Row>();
  const ids = new Map<string, Row>();
  for (const row of rows) {
    const fixture = `${row.home}|${row.away}`;
    const again = fixtures.get(fixture);
    if (again)
      problems.push(
        `${file.name} line ${row.line}: the same fixture as line ${again.line}` +
          (options.season === undefined && !options.from && !options.to
            ? ' (a file of several seasons needs --season YEAR or --from/--to)'
            : ''),
      );
    else if (ids.has(row.id))
      problems.push(
        `${file.name} line ${row.line}: the match ID ${row.id} is also on line ${ids.get(row.id)!.line}`,
      );
    fixtures.set(fixture, again ?? row);
    ids.set(row.id, ids.get(row.id) ?? row);
  }
  if (rows.length === 0 && problems.length === 0) {
    const which = options.season
      ? ` in the season starting in ${options.season}`
      : options.from || options.to
        ? ' in those dates'
        : '';
    problems.push(`${file.name}: no match${which}`);
  }
  return rows;
}

type MatchIndex = Map<string, Row>;

/** Rows of a side file that name a match of the season: by its ID (`partida_id`) or round, home and away. */
function matchOf(
  r: CsvRow,
  matches: MatchIndex,
  byFixture: Map<string, Row>,
  idColumn: string,
): Row | undefined {
  const id = field(r, idColumn) || field(r, 'ID');
  if (id !== '') return matches.get(id);
  const home = findClub(field(r, 'mandante') || field(r, 'home'));
  const away = findClub(field(r, 'visitante') || field(r, 'away'));
  const homeId = home ? String(home.id) : newClubId(field(r, 'mandante') || field(r, 'home'));
  const awayId = away ? String(away.id) : newClubId(field(r, 'visitante') || field(r, 'away'));
  const match = byFixture.get(`${homeId}|${awayId}`);
  const round = field(r, 'rodada') || field(r, 'rodata') || field(r, 'round');
  return match && (round === '' || Number(round) === match.round) ? match : undefined;
}

function sideOf(r: CsvRow, match: Row): 'home' | 'away' | undefined {
  const name = field(r, 'clube');
  const club = findClub(name);
  const id = club ? String(club.id) : newClubId(name);
  return id === match.home ? 'home' : id === match.away ? 'away' : undefined;
}

const slug = (s: string) => newClubId(s);

function readGoals(file: NamedText, matches: MatchIndex, problems: string[], book: ClubBook) {
  const table = readTable(file);
  for (const c of ['partida_id', 'clube', 'atleta'])
    if (!table.columns.some((x) => x.toLowerCase() === c))
      throw new MatchFileError([`${file.name} line 1: the goals file needs the column ${c}`]);
  const tally = new Map<string, { name: string; teamId: string; goals: number }>();
  const byMatch = new Map<string, SeasonGoal[]>();
  for (const r of table.rows) {
    const id = field(r, 'partida_id');
    const match = matches.get(id);
    if (!match) continue; // another season's goal, or a match left out
    const side = sideOf(r, match);
    const at = `${file.name} line ${r.line}`;
    if (!side) {
      problems.push(`${at}: ${field(r, 'clube')} did not play match ${id}`);
      continue;
    }
    if (!match.score) continue;
    const ownGoal = /contra/i.test(field(r, 'tipo_de_gol'));
    const name = field(r, 'atleta');
    if (!name) {
      problems.push(`${at}: the scorer's name is missing`);
      continue;
    }
    const minute = field(r, 'minuto');
    const goals = byMatch.get(id) ?? [];
    goals.push({
      side,
      scorer: Array.from(name).slice(0, 80).join(''),
      ...(minute && minute.length <= 10 ? { minute } : {}),
      ...(ownGoal ? { ownGoal } : {}),
    });
    byMatch.set(id, goals);
    if (ownGoal) continue; // an own goal counts for the match only
    const teamId = match[side];
    const key = `${slug(name)}-${teamId}`;
    const entry = tally.get(key) ?? { name, teamId, goals: 0 };
    entry.goals += 1;
    tally.set(key, entry);
  }
  const ranked = [...tally.entries()].sort(
    (a, b) => b[1].goals - a[1].goals || a[1].name.localeCompare(b[1].name, 'pt'),
  );
  // The top twenty, and whoever is level with the twentieth.
  const cut = ranked[Math.min(19, ranked.length - 1)]?.[1].goals ?? 0;
  const scorers = ranked
    .filter(([, p], i) => i < 20 || p.goals === cut)
    .slice(0, 40)
    .map(([key, p]) => ({
      id: `artilheiro-${key}`,
      name: p.name,
      goals: p.goals,
      teamId: book.used.get(p.teamId)!.season.id,
      photo: '',
    }));
  return { scorers, byMatch };
}

function readCards(file: NamedText, matches: MatchIndex, problems: string[]) {
  const table = readTable(file);
  for (const c of ['partida_id', 'clube', 'cartao'])
    if (!table.columns.some((x) => x.toLowerCase() === c))
      throw new MatchFileError([`${file.name} line 1: the cards file needs the column ${c}`]);
  const cards = new Map<string, NonNullable<SeasonMatch['cards']>>();
  for (const r of table.rows) {
    const id = field(r, 'partida_id');
    const match = matches.get(id);
    if (!match) continue;
    const at = `${file.name} line ${r.line}`;
    const side = sideOf(r, match);
    const kind = field(r, 'cartao').toLowerCase();
    if (!side) problems.push(`${at}: ${field(r, 'clube')} did not play match ${id}`);
    else if (kind !== 'amarelo' && kind !== 'vermelho')
      problems.push(`${at}: the card "${field(r, 'cartao')}" is neither Amarelo nor Vermelho`);
    else {
      const entry = cards.get(id) ?? { home: { yellow: 0, red: 0 }, away: { yellow: 0, red: 0 } };
      entry[side][kind === 'amarelo' ? 'yellow' : 'red'] += 1;
      cards.set(id, entry);
    }
  }
  return cards;
}

const MOMENT = /^(\d{1,3}:\d{2})\s+(.+)$/;
const URL_TEXT = /^https?:\/\/[^\s]+$/i;

function readVideos(
  file: NamedText,
  matches: MatchIndex,
  byFixture: Map<string, Row>,
  problems: string[],
  warnings: string[],
): SeasonCompact[] {
  const table = readTable(file);
  if (!table.columns.some((x) => x.toLowerCase() === 'videourl'))
    throw new MatchFileError([`${file.name} line 1: the videos file needs the column videoUrl`]);
  const out: SeasonCompact[] = [];
  const seen = new Map<string, number>();
  let unplayed = 0;
  for (const r of table.rows) {
    const at = `${file.name} line ${r.line}`;
    const match = matchOf(r, matches, byFixture, 'ID');
    if (!match) {
      problems.push(`${at}: names no match of the season (an ID, or round, home and away)`);
      continue;
    }
    const url = field(r, 'videoUrl');
    const thumbnail = field(r, 'thumbnail');
    if (!URL_TEXT.test(url)) problems.push(`${at}: the videoUrl "${url}" is not an http(s) address`);
    if (thumbnail && !URL_TEXT.test(thumbnail))
      problems.push(`${at}: the thumbnail "${thumbnail}" is not an http(s) address`);
    const moments: SeasonMoment[] = [];
    for (const part of field(r, 'moments')
      .split(';')
      .map((m) => m.trim())
      .filter(Boolean)) {
      const m = MOMENT.exec(part);
      if (!m) problems.push(`${at}: the moment "${part}" is not "MM:SS text"`);
      else moments.push({ goalTimeOnVideo: m[1], goalTimeOnMatch: '', scorerTeam: '', scorer: m[2] });
    }
    if (seen.has(match.id)) problems.push(`${at}: a second video of the match on line ${seen.get(match.id)}`);
    seen.set(match.id, r.line);
    if (!match.score) {
      unplayed += 1;
      continue;
    }
    out.push({
      videoId: `compacto-${match.id}`,
      matchId: match.id,
      videoTitle: field(r, 'videoTitle'),
      videoUrl: url,
      image: thumbnail || `crest-${match.home}.png`,
      referee: '',
      refereeCountry: '',
      moments,
    });
  }
  if (unplayed > 0) warnings.push(`${file.name}: ${unplayed} videos of matches not yet played were left out`);
  return out;
}

/** "1–3, 7" of a sorted list of whole numbers. */
const ranges = (numbers: number[]) =>
  numbers
    .reduce<number[][]>((runs, n) => {
      const run = runs.at(-1);
      if (run && n === run[run.length - 1] + 1) run.push(n);
      else runs.push([n]);
      return runs;
    }, [])
    .map((run) => (run.length === 1 ? String(run[0]) : `${run[0]}–${run[run.length - 1]}`))
    .join(', ');

/** What a season's matches lack against each club meeting every other at home and away, if anything. */
function incompleteness(rows: Row[], rounds: number[]): string | undefined {
  const clubs = new Set(rows.flatMap((r) => [r.home, r.away])).size;
  const listed = new Set(rounds);
  const empty = Array.from({ length: Math.max(...rounds) }, (_, i) => i + 1).filter((r) => !listed.has(r));
  const all = clubs * (clubs - 1);
  const said = [
    ...(rows.length < all ? [`${rows.length} matches where ${clubs} clubs play ${all}`] : []),
    ...(empty.length > 0 ? [`no match in round${empty.length > 1 ? 's' : ''} ${ranges(empty)}`] : []),
  ];
  return said.length > 0 ? said.join('; ') : undefined;
}

/** The season of a match file (and its side files), or a MatchFileError naming every problem. */
export function seasonFromMatchFile(file: NamedText, options: MatchFileOptions = {}): BuiltSeason {
  const problems: string[] = [];
  const warnings: string[] = [];
  const book = new ClubBook();
  const rows = readMatches(file, options, book, problems);
  if (problems.length > 0) throw new MatchFileError(problems);

  const matches: MatchIndex = new Map(rows.map((r) => [r.id, r]));
  const byFixture = new Map(rows.map((r) => [`${r.home}|${r.away}`, r]));
  const goals = options.goals ? readGoals(options.goals, matches, problems, book) : undefined;
  const scorers = goals?.scorers ?? [];
  const cards = options.cards ? readCards(options.cards, matches, problems) : new Map();
  const compacts = options.videos ? readVideos(options.videos, matches, byFixture, problems, warnings) : [];
  const rounds = [...new Set(rows.map((r) => r.round))].sort((a, b) => a - b);
  const lastPlayed = Math.max(0, ...rows.filter((r) => r.score).map((r) => r.round));
  const current = options.currentRound ?? Math.max(1, lastPlayed);
  if (!Number.isInteger(current) || current < 1 || current > Math.max(...rounds))
    problems.push(
      `--current-round ${options.currentRound}: the file's rounds go from 1 to ${Math.max(...rounds)}`,
    );
  if (problems.length > 0) throw new MatchFileError(problems);

  const incomplete = incompleteness(rows, rounds);
  if (incomplete) {
    const which =
      options.season !== undefined
        ? ` (the season starting in ${options.season})`
        : options.from || options.to
          ? ` (${options.from ?? '…'} to ${options.to ?? '…'})`
          : '';
    warnings.push(`${file.name}${which} looks incomplete: ${incomplete}`);
  }
  // The codes on the season's crests: a new club's initials may be another club's code.
  const codes = new Map(
    [...book.used.values()].flatMap(({ club }) => (club ? [[club.code, club.shortName] as const] : [])),
  );
  for (const name of book.unknown) {
    const crest = initialsOf(name);
    const clash = codes.get(crest);
    codes.set(crest, clash ?? name);
    warnings.push(
      `"${name}" is not a club the registry knows: imported as a new club (${newClubId(name)}, crest ${crest})` +
        (clash
          ? `; ${clash} has the code ${crest} too: add the club to the registry with a code of its own`
          : ''),
    );
  }
  const year =
    options.season ??
    Number((options.from ?? [...rows].sort((a, b) => a.day.localeCompare(b.day))[0].day).slice(0, 4));
  const clubs = book.clubs(year);
  const clubId = (id: string) => book.used.get(id)!.season.id;
  const season: SeasonFile = {
    championship: {
      id: Number(CHAMPIONSHIP_ID),
      name: 'Brasileirão Série A',
      season: year,
      currentMatchday: current,
    },
    clubs,
    rounds: rounds.map((round) => ({
      round,
      matches: rows
        .filter((r) => r.round === round)
        .map((r): SeasonMatch => {
          const card = r.score ? cards.get(r.id) : undefined;
          return {
            id: r.id,
            home: clubId(r.home),
            away: clubId(r.away),
            utcDate: brazilInstant(r.day, r.time?.hour ?? 0, r.time?.minute ?? 0).toISOString(),
            ...(r.time ? {} : { timeUnknown: true }),
            ...(r.stadium ? { stadium: r.stadium } : {}),
            ...(r.score ? { score: r.score } : {}),
            ...(card ? { cards: card } : {}),
            ...(r.score && goals?.byMatch.has(r.id) ? { goals: goals.byMatch.get(r.id)!.slice(0, 60) } : {}),
          };
        }),
    })),
    compacts: compacts.map((v) => ({
      ...v,
      videoTitle:
        v.videoTitle ||
        (() => {
          const m = matches.get(v.matchId)!;
          const name = (id: string) => {
            const c = book.used.get(id)!.season;
            return c.updatedShortName ?? c.shortName;
          };
          return `Melhores momentos: ${name(m.home)} ${m.score!.home} x ${m.score!.away} ${name(m.away)}`;
        })(),
    })),
    editorVideos: [],
    news: [],
    scorers,
  };
  return { season, warnings };
}
