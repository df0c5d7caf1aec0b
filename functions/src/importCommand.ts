/*
 * Turns a command line into a stored season, from either a ready `.json` season file or a match
 * file with optional goals, cards and videos files. Arguments are checked first, then the files
 * are read and made into one season value, and only then are the configuration and the database
 * context set up. Both kinds of input end in the same `importSeason` call. Exit code 2 means the
 * input was refused or unreadable before the database was touched, 1 that the import failed or
 * some notifications did not go out, 0 success.
 */
import { readCommandLine, runCommand, UsageError } from './command';
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { readConfig } from './config';
import { cliContext } from './cli';
import { importSeason } from './importer';
import { MAX_CSV_BYTES } from './seasons/csv';
import {
  MatchFileError,
  seasonFromMatchFile,
  type MatchFileOptions,
  type NamedText,
} from './seasons/matchFile';
import { readDay } from './seasons/brazilTime';
import { decodeFileText, FileTextError } from './seasons/fileText';

export const USAGE = `usage: npm run import -- <season.json | matches.csv> [options]
  --season YEAR          the season whose first round is played in YEAR (a file of several seasons)
  --from DATE --to DATE  only the matches dated from one day to another (YYYY-MM-DD)
  --as-of DATE           matches dated after that day count as not played
  --current-round N      the round the app opens on (else the latest round with a played match)
  --goals FILE           goals (partida_id, clube, atleta, minuto, tipo_de_gol): the top scorers
  --cards FILE           cards (partida_id, clube, cartao): the last tiebreaks of the table
  --videos FILE          highlight videos (ID or round+home+away, videoUrl, videoTitle, thumbnail, moments)
  --media-base ORIGIN    where /media/ is served (default: the service's own address)`;

/**
 * The side files are only paths here; `seasonOf` reads them and puts their text into the options,
 * which is why `options` leaves those three out.
 */
export interface ImportArgs {
  file: string;
  mediaBase?: string;
  options: Omit<MatchFileOptions, 'goals' | 'cards' | 'videos'>;
  goals?: string;
  cards?: string;
  videos?: string;
}

/**
 * Names stand here without dashes, but the parsed values are looked up with them, as in
 * `--season`.
 */
const VALUED = Object.fromEntries(
  ['season', 'from', 'to', 'as-of', 'current-round', 'goals', 'cards', 'videos', 'media-base'].map((n) => [
    n,
    'a value',
  ]),
);

/** The command line, checked: every option known, with a value of the right kind. */
export function parseImportArgs(argv: string[]): ImportArgs {
  const { values, positionals: files } = readCommandLine(argv, VALUED);
  if (files.length !== 1)
    throw new UsageError(files.length === 0 ? 'no file to import' : 'one file at a time');
  const day = (name: string) => {
    const v = values.get(name);
    if (v === undefined) return undefined;
    const d = readDay(v);
    if (!d) throw new UsageError(`${name} ${v}: a day as YYYY-MM-DD`);
    return d;
  };
  const whole = (name: string, min: number, max: number) => {
    const v = values.get(name);
    if (v === undefined) return undefined;
    // The digits test comes before `Number`, which would also take an empty string, `1e3` or
    // `1.5`. Both bounds are allowed: `--current-round 60` passes, 61 is refused.
    if (!/^\d+$/.test(v) || Number(v) < min || Number(v) > max)
      throw new UsageError(`${name} ${v}: a whole number from ${min} to ${max}`);
    return Number(v);
  };
  const options: ImportArgs['options'] = {
    season: whole('--season', 1900, 2200),
    from: day('--from'),
    to: day('--to'),
    asOf: day('--as-of'),
    currentRound: whole('--current-round', 1, 60),
  };
  if (options.season !== undefined && (options.from || options.to))
    throw new UsageError('--season or --from/--to, not both');
  // Equal days pass, giving a range of a single day.
  if (options.from && options.to && options.from > options.to) throw new UsageError('--from is after --to');
  const file = files[0];
  const isJson = extname(file).toLowerCase() === '.json';
  // `seasonOf` hands a JSON season on without applying any match option, so one given here is
  // refused instead of being silently ignored.
  if (isJson && [...values.keys()].some((k) => k !== '--media-base'))
    throw new UsageError('a season file (.json) takes no option but --media-base');
  return {
    file,
    mediaBase: values.get('--media-base'),
    options,
    goals: values.get('--goals'),
    cards: values.get('--cards'),
    videos: values.get('--videos'),
  };
}

async function readText(name: string, notes: string[]): Promise<NamedText> {
  const info = await stat(name);
  // The size is taken from `stat`, so a file over the limit is refused before its content is
  // loaded. JSON files are held to the same limit.
  if (info.size > MAX_CSV_BYTES) throw new UsageError(`${name} is larger than ${MAX_CSV_BYTES} bytes`);
  try {
    const { text, note } = decodeFileText(name, await readFile(name));
    if (note) notes.push(note);
    return { name, text };
  } catch (error) {
    // Rewrapped so that `main` reports a refusal with its reason; left as it is, the error would
    // fall through to the "cannot read" message.
    if (error instanceof FileTextError) throw new MatchFileError([error.message]);
    throw error;
  }
}

/** The season a command line names: a season file as it is, or one made from match files. */
export async function seasonOf(args: ImportArgs): Promise<{ season: unknown; warnings: string[] }> {
  const notes: string[] = [];
  if (extname(args.file).toLowerCase() === '.json') {
    const text = (await readText(args.file, notes)).text;
    try {
      return { season: JSON.parse(text), warnings: notes };
    } catch (error) {
      throw new UsageError(`${args.file} is not JSON: ${(error as Error).message}`);
    }
  }
  // An option not given stays undefined instead of becoming an empty file. The awaits below run
  // one after another, so notes come in the order match file, goals, cards, videos, ahead of the
  // builder's own warnings.
  const side = async (name?: string) => (name === undefined ? undefined : readText(name, notes));
  const built = seasonFromMatchFile(await readText(args.file, notes), {
    ...args.options,
    goals: await side(args.goals),
    cards: await side(args.cards),
    videos: await side(args.videos),
  });
  return { season: built.season, warnings: [...notes, ...built.warnings] };
}

// `node lib/importCommand.js <file> [options]`: loads a season file or a season's match files into the database.
async function main(argv: string[]) {
  let loaded: { season: unknown; warnings: string[] };
  let args: ImportArgs;
  try {
    args = parseImportArgs(argv);
    loaded = await seasonOf(args);
  } catch (error) {
    if (error instanceof UsageError || error instanceof MatchFileError) {
      console.error(`import refused, nothing stored: ${error.message}`);
      if (error instanceof UsageError) console.error(USAGE);
      return 2;
    }
    // What remains is mostly file system errors, which carry the path that failed; that tells
    // which of up to four files could not be read.
    const e = error as NodeJS.ErrnoException;
    console.error(`cannot read ${e.path ?? 'the file'}: ${e.message}`);
    return 2;
  }
  for (const warning of loaded.warnings) console.warn(`warning: ${warning}`);
  const config = readConfig();
  const ctx = cliContext(config);
  try {
    // `season` is still unchecked when it comes from JSON: `importSeason` validates it whole and
    // throws before it reads or writes the store.
    const summary = await importSeason(ctx.store, ctx.push, loaded.season, {
      mediaBaseUrl: args.mediaBase ?? config.mediaBaseUrl,
      log: (line) => console.warn(line),
    });
    console.log(
      `imported ${args.file}: ${summary.clubs} clubs, ${summary.matches} matches (${summary.played} played), ` +
        `${summary.compacts} highlight videos, ${summary.editorVideos} editor videos, ${summary.news} news, ${summary.scorers} scorers; ` +
        `new: ${summary.added.compacts.length} highlight videos, ${summary.added.editorVideos.length} editor videos, ` +
        `${summary.added.news.length} news; ${summary.written} paths written; ${summary.notificationsSent} notifications sent`,
    );
    if (summary.notificationsFailed > 0) {
      console.error(`${summary.notificationsFailed} notifications could not be sent`);
      return 1;
    }
    return 0;
  } catch (error) {
    console.error(`import failed: ${ctx.failure(error)}`);
    return 1;
  } finally {
    // Runs after the returns above as well, so the context is closed before the exit code reaches
    // `runCommand`.
    await ctx.close();
  }
}

// Importing this module for `parseImportArgs` or `seasonOf` starts no import.
if (require.main === module) {
  runCommand('import', () => main(process.argv.slice(2)));
}
