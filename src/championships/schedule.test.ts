/*
 * Checks how matches are grouped into day cards, how a day's heading and a kick-off hour are
 * written, and which stadium is named. Each check passes its own clock, so the results don't
 * depend on the zone of the machine running them. The same instants are read through several
 * clocks to show that the local day, not the UTC one, decides the card.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { Match } from '../backend/records';
import { dayHeading, groupByLocalDay, kickOffTime, stadiumName, type Clock } from './schedule';
import { championshipTexts } from './texts';

const { weekdays, undated, timeToBeSet } = championshipTexts.schedule;
/**
 * The names start at Sunday, so the empty slots skip Wednesday to Friday.
 */
const [SUNDAY, MONDAY, TUESDAY, , , , SATURDAY] = weekdays;

// Setting an offset with utcOffset(minutes) needs this plugin, so it must be in place before a
// clock is called.
dayjs.extend(utc);

// Fixed offsets stand in for the device's zone: São Paulo (UTC-3, no summer time since 2019) and Tokyo.
const saoPaulo: Clock = (instant) => dayjs(instant).utcOffset(-180);
/**
 * Offsets are in minutes: 540 is nine hours ahead of UTC.
 */
const tokyo: Clock = (instant) => dayjs(instant).utcOffset(540);
/**
 * One hour behind São Paulo, so midnight there is still the evening before here.
 */
const manaus: Clock = (instant) => dayjs(instant).utcOffset(-240);

/**
 * The added id lets a test name the match it expects; the grouping doesn't read it.
 */
const match = (id: string, utcDate: string): Match & { id: string } => ({
  id,
  utcDate,
  homeTeam: { id: 1 },
  awayTeam: { id: 2 },
});

// Saturday 27 April 2019 evening in Brazil, which is already Sunday in UTC and in Tokyo.
const round: (Match & { id: string })[] = [
  match('sat-late', '2019-04-28T00:30:00.000Z'), // Sat 21:30 São Paulo, Sun 09:30 Tokyo
  match('sun-noon', '2019-04-28T15:00:00.000Z'), // Sun 12:00 São Paulo, Mon 00:00 Tokyo
  match('sat-early', '2019-04-27T19:00:00.000Z'), // Sat 16:00 São Paulo, Sun 04:00 Tokyo
  match('mon', '2019-04-29T23:00:00.000Z'), // Mon 20:00 São Paulo, Tue 08:00 Tokyo
];

/**
 * Runs the grouping, heading and hour with one clock, as a mixture of clocks could put an hour
 * under the wrong day.
 */
function cards(clock: Clock) {
  return groupByLocalDay(round, clock).map((group) => {
    const { date, weekday } = dayHeading(group.day, clock);
    return [
      `${date} ${weekday}`,
      group.matches.map((m) => `${(m as { id: string }).id} ${kickOffTime(m, clock)}`),
    ];
  });
}

describe('day cards', () => {
  // "sat-late" comes before "sat-early" although it starts later, which shows that nothing is
  // sorted by time.
  test('in São Paulo the late Saturday game stays on Saturday, in the order first seen', () => {
    expect(cards(saoPaulo)).toEqual([
      [`27/04 ${SATURDAY}`, ['sat-late 21h30', 'sat-early 16h00']],
      [`28/04 ${SUNDAY}`, ['sun-noon 12h00']],
      [`29/04 ${MONDAY}`, ['mon 20h00']],
    ]);
  });

  test('in Tokyo the same games fall on other days', () => {
    expect(cards(tokyo)).toEqual([
      [`28/04 ${SUNDAY}`, ['sat-late 09h30', 'sat-early 04h00']],
      [`29/04 ${MONDAY}`, ['sun-noon 00h00']],
      [`30/04 ${TUESDAY}`, ['mon 08h00']],
    ]);
  });

  test("a group's key is the instant of that day's local midnight", () => {
    const [saturday] = groupByLocalDay(round, saoPaulo);
    // Midnight at UTC-3 is 03:00 in UTC.
    expect(saturday.day).toBe(Date.parse('2019-04-27T03:00:00.000Z'));
  });

  // A missing date and an unreadable text both become an invalid instant. Its day is NaN, which
  // works as a group key because the groups are keyed by its text.
  test('a kick-off that cannot be read gathers in a card of its own, without a crash', () => {
    const groups = groupByLocalDay(
      [match('ok', '2019-04-27T19:00:00.000Z'), { homeTeam: { id: 1 } }],
      saoPaulo,
    );
    expect(groups.map((group) => dayHeading(group.day, saoPaulo))).toEqual([
      { date: '27/04', weekday: SATURDAY },
      { date: '--/--', weekday: undated },
    ]);
    expect(kickOffTime({ utcDate: 'amanhã' }, saoPaulo)).toBe('--h--');
  });

  test('a match whose kick-off time is not set shows no hour, on the day it was given in every zone', () => {
    // Stored as the first minute of Saturday 28 May 2022 in Brazil: 23h00 on Friday in Manaus.
    const unset = { ...match('unset', '2022-05-28T03:00:00.000Z'), timeUnknown: true };
    // 20:30 on Friday in São Paulo but 08:30 on Saturday in Tokyo, where it shares the card of the
    // unset match. That is why the group is looked up by the match and not by its position.
    const friday = match('fri', '2022-05-27T23:30:00.000Z');
    for (const clock of [saoPaulo, manaus, tokyo]) {
      const groups = groupByLocalDay([friday, unset], clock);
      const unsetGroup = groups.find((group) => group.matches.includes(unset))!;
      expect(dayHeading(unsetGroup.day, clock)).toEqual({ date: '28/05', weekday: SATURDAY });
      // Noon in UTC falls on the 28th in all three zones, so its local midnight is the expected
      // key. In Manaus the stored minute reads as the 27th, and the grouping moves it one day
      // forward.
      expect(unsetGroup.day).toBe(clock('2022-05-28T12:00:00.000Z').startOf('day').valueOf());
      expect(kickOffTime(unset, clock)).toBe(timeToBeSet);
    }
    // Without the flag the same minute is an hour like any other.
    expect(kickOffTime({ utcDate: unset.utcDate }, saoPaulo)).toBe('00h00');
    // Without the flag no day is added, so Manaus shows the evening before.
    expect(dayHeading(groupByLocalDay([{ utcDate: unset.utcDate }], manaus)[0].day, manaus).date).toBe(
      '27/05',
    );
  });

  test('an empty round has no cards', () => {
    expect(groupByLocalDay([], saoPaulo)).toEqual([]);
  });
});

// The grounds are keyed by the club's id as text, so the ids 1 and '1' reach the same entry.
describe('the stadium of a match', () => {
  const stadiums = { '1': { name: 'Maracanã' } };
  test.each([
    ['its own stadium first', { stadium: { name: 'Mané Garrincha' }, homeTeam: { id: 1 } }, 'Mané Garrincha'],
    ["else the home club's ground", { homeTeam: { id: 1 } }, 'Maracanã'],
    ['a home id sent as text', { homeTeam: { id: '1' } }, 'Maracanã'],
    ['else nothing', { homeTeam: { id: 9 } }, ''],
    ['no home club at all', {}, ''],
  ])('%s', (_case, m, expected) => {
    expect(stadiumName(m as Match, stadiums)).toBe(expected);
  });
});
