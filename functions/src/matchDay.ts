import { readCommandLine, runCommand, UsageError } from './command';
import type { Json, Store } from './store';
import type { PushSender } from './push';
import { asObject, isRecord, valuesOf } from './replies';
import { brazilDay, brazilHour, readDay } from './seasons/brazilTime';
import { readConfig } from './config';
import { cliContext } from './cli';
import { CHAMPIONSHIP_ID, teamTopic } from './contract/championship';

export interface MatchDayResult {
  day: string;
  matches: number;
  /** Clubs told today by this run. */
  sent: string[];
  /** Clubs already told today by an earlier run. */
  alreadySent: string[];
  failed: string[];
  /** Every message this run sent. */
  messages: { topic: string; title: string; body: string }[];
}

const text = (v: Json | undefined) => (v === null || v === undefined ? '' : String(v));

/** Where the clubs told on a day are recorded, so that no club is told twice. */
export const noticePath = (championshipId: string, day: string, clubId: string) =>
  `MatchDayNotices/${championshipId}/${day}/${clubId}`;

/**
 * On a day with matches (YYYY-MM-DD, in Brazil), tells the followers of each club that plays: one message to
 * the club's match-day topic, about its first match of the day. A club is claimed in the record before its
 * message goes out and released again if the message fails, so no run repeats it and a failed one can be
 * run again.
 */
export async function runMatchDay(
  store: Store,
  push: PushSender,
  day: string,
  { championshipId = CHAMPIONSHIP_ID, now = () => Date.now() } = {},
): Promise<MatchDayResult> {
  const [rounds, teams] = await Promise.all([store.read(`Matches/${championshipId}`), store.read('Teams')]);
  const clubs = asObject(teams);
  const shown = (id: string) => {
    const t = Object.hasOwn(clubs, id) ? clubs[id] : undefined;
    return isRecord(t) ? text(t.updatedShortName ?? t.shortName) || id : id;
  };
  const today = Object.values(asObject(rounds))
    .flatMap((r) => valuesOf(r))
    .filter((m) => isRecord(m.homeTeam) && isRecord(m.awayTeam) && !Number.isNaN(Date.parse(text(m.utcDate))))
    .filter((m) => brazilDay(text(m.utcDate)) === day)
    .sort((a, b) => text(a.utcDate).localeCompare(text(b.utcDate)) || text(a.id).localeCompare(text(b.id)));

  const result: MatchDayResult = {
    day,
    matches: today.length,
    sent: [],
    alreadySent: [],
    failed: [],
    messages: [],
  };
  const told = new Set<string>();
  for (const m of today) {
    const home = text((m.homeTeam as Record<string, Json>).id);
    const away = text((m.awayTeam as Record<string, Json>).id);
    const stadium = isRecord(m.stadium) ? text(m.stadium.name) : '';
    const when = m.timeUnknown === true ? 'hoje' : `hoje às ${brazilHour(text(m.utcDate))}`;
    const body = `${shown(home)} x ${shown(away)} ${when}${stadium ? `, ${stadium}` : ''}`;
    for (const club of [home, away]) {
      // A club with two matches on one day hears of the first only.
      if (told.has(club)) continue;
      told.add(club);
      const path = noticePath(championshipId, day, club);
      if (!(await store.createOnce(path, { matchId: text(m.id), sentAt: now() }))) {
        result.alreadySent.push(club);
        continue;
      }
      const topic = teamTopic('showMatchesDays', club);
      const title = 'Dia de jogo!';
      try {
        await push.send([topic], {
          notification: { title, body },
          data: { type: 'matchDay', matchId: text(m.id), championshipId },
        });
        result.sent.push(club);
        result.messages.push({ topic, title, body });
      } catch {
        await store.remove(path).catch(() => undefined);
        result.failed.push(club);
      }
    }
  }
  return result;
}

/** What a run did, as the command and the service's clock print it: a line, then each message sent. */
export function describeMatchDay(r: MatchDayResult): string {
  return [
    `match day ${r.day}: ${r.matches} matches; ${r.sent.length} clubs told` +
      (r.alreadySent.length ? `, ${r.alreadySent.length} told before` : '') +
      (r.failed.length ? `; failed: ${r.failed.join(', ')}` : ''),
    ...r.messages.map((m) => `  ${m.topic}: "${m.title}" ${m.body}`),
  ].join('\n');
}

const USAGE = 'usage: npm run match-day -- [--date YYYY-MM-DD]   (today in Brazil by default)';

/** The day a command line names, or what is wrong with it. */
export function matchDayArgs(argv: string[], today: string): { day: string } | { problem: string } {
  try {
    const { values, positionals } = readCommandLine(argv, { date: 'a day (YYYY-MM-DD)' });
    if (positionals.length > 0)
      return { problem: `one --date at a time (then ${JSON.stringify(positionals[0])})` };
    const value = values.get('--date');
    if (value === undefined) return { day: today };
    const day = /^\d{4}-\d{2}-\d{2}$/.test(value) ? readDay(value) : undefined;
    return day ? { day } : { problem: `--date ${value}: not a day as YYYY-MM-DD` };
  } catch (error) {
    if (error instanceof UsageError) return { problem: error.message };
    throw error;
  }
}

// `node lib/matchDay.js [--date YYYY-MM-DD]`: the match-day job for one day (today in Brazil by default).
async function main(argv: string[]) {
  const args = matchDayArgs(argv, brazilDay(Date.now()));
  if ('problem' in args) {
    console.error(`match day refused, nothing sent: ${args.problem}\n${USAGE}`);
    return 2;
  }
  const { day } = args;
  const ctx = cliContext(readConfig());
  try {
    const r = await runMatchDay(ctx.store, ctx.push, day);
    console.log(describeMatchDay(r));
    return r.failed.length > 0 ? 1 : 0;
  } catch (error) {
    console.error(`match day failed: ${ctx.failure(error)}`);
    return 1;
  } finally {
    await ctx.close();
  }
}

if (require.main === module) {
  runCommand('match day', () => main(process.argv.slice(2)));
}
