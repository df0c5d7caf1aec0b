import dayjs from 'dayjs';

import { elements, entryOf, text, type Id, type Match, type Stadium, type Team } from '../backend/records';
import { championshipTexts } from './texts';

// The matches of one local calendar day. `day` is the instant of that day's local midnight, in
// milliseconds; NaN gathers the matches whose kick-off cannot be read.
export type DayGroup = { day: number; matches: Match[] };

const { weekdays: WEEKDAYS, undated: UNDATED, timeToBeSet: TIME_TO_BE_SET } = championshipTexts.schedule;

// Reads an instant in a time zone: the device's own in the app; tests hand over a fixed one.
export type Clock = (instant: string | number) => dayjs.Dayjs;
export const deviceClock: Clock = (instant) => dayjs(instant);

function kickOffOf(match: Match, clock: Clock): dayjs.Dayjs {
  const at = match.utcDate;
  return typeof at === 'string' || typeof at === 'number' ? clock(at) : clock(NaN);
}

const DAY_MS = 86_400_000;

// The local midnight of the match's day. A match whose time is not known yet keeps the date it was given
// in Brazil, which is that first minute's date in UTC too: west of Brazil the minute is the evening before.
function localDayOf(match: Match, clock: Clock): number {
  const kickOff = kickOffOf(match, clock);
  if (!kickOff.isValid()) return NaN;
  const day = kickOff.startOf('day');
  if (match.timeUnknown !== true) return day.valueOf();
  const given = new Date(kickOff.valueOf()).toISOString().slice(0, 10);
  const shift = Math.round((Date.parse(given) - Date.parse(kickOff.format('YYYY-MM-DD'))) / DAY_MS);
  return day.add(shift, 'day').startOf('day').valueOf();
}

// Groups by the calendar day of the kick-off in the device's time zone. Days come in the order they
// first occur in the list and matches keep the list's order: nothing is sorted by time.
export function groupByLocalDay(matches: Match[], clock: Clock = deviceClock): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const match of matches) {
    const day = localDayOf(match, clock);
    const key = String(day);
    let group = groups.get(key);
    if (!group) {
      group = { day, matches: [] };
      groups.set(key, group);
    }
    group.matches.push(match);
  }
  return [...groups.values()];
}

// "27/04" and "Sábado"; a day that cannot be read is named as not yet set.
export function dayHeading(day: number, clock: Clock = deviceClock): { date: string; weekday: string } {
  if (Number.isNaN(day)) return { date: '--/--', weekday: UNDATED };
  const at = clock(day);
  return { date: at.format('DD/MM'), weekday: WEEKDAYS[at.day()] };
}

export function kickOffTime(match: Match, clock: Clock = deviceClock): string {
  if (match.timeUnknown === true) return TIME_TO_BE_SET;
  const kickOff = kickOffOf(match, clock);
  return kickOff.isValid() ? kickOff.format('HH[h]mm') : '--h--';
}

// The match's own stadium, else the home club's ground, else nothing.
export function stadiumName(match: Match, stadiums: Record<string, Stadium>): string {
  const own = match.stadium;
  if (own && typeof own === 'object') return text(own.name);
  return text(entryOf(stadiums, match.homeTeam?.id)?.name);
}

export function clubOf(teams: Record<string, Team>, side: { id?: Id } | undefined): Team | undefined {
  const team = entryOf(teams, side?.id);
  return team && typeof team === 'object' ? team : undefined;
}

// The round's matches; a round with no entry (or a malformed one) has none.
export function roundMatches(allMatches: unknown, round: number): Match[] {
  if (typeof allMatches !== 'object' || allMatches === null) return [];
  return elements<Match>((allMatches as Record<string, unknown>)[String(round)]);
}
