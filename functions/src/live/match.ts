// A match followed live at the newsroom's desk: its record under Live/, the score its events make, the
// checks of what an editor records, and the messages fans get.
import type { Json } from '../store';
import type { CardColor, GoalType, LiveEvent, LiveState } from '../contract/live';
import { asObject, isRecord } from '../replies';
import { teamTopic } from '../contract/championship';
import type { Notice } from '../notices';
import { HttpError } from '../errors';
import { liveMinute } from '../contract/liveMinute';

type Rec = { [key: string]: Json };

/** The most events one match holds: far more than any match has, small enough to keep each call cheap. */
export const MAX_EVENTS = 200;

/** The desk's record of a match: its state, its events in order and the client key of each. */
export interface DeskRecord {
  state: LiveState;
  /** Moves at every change, so the match's public record is only ever replaced by a newer one. */
  version: number;
  events: LiveEvent[];
  /** Client key → the event it stored. */
  keys: Record<string, string>;
}

export class LiveRefusal extends HttpError {}

/** The minute an editor typed, as it is shown ("23", "45+2"), or why it is refused. */
export function minuteOf(value: string): string {
  const minute = liveMinute(value);
  if (minute === undefined)
    throw new LiveRefusal(400, 'minute: a whole number from 1 to 130, or "45+N" or "90+N"');
  return minute;
}

const eventId = (n: number) => `e${String(n).padStart(6, '0')}`;

function eventOf(id: string, v: Json | undefined): LiveEvent | undefined {
  if (!isRecord(v) || (v.kind !== 'goal' && v.kind !== 'card')) return undefined;
  const event: LiveEvent = {
    id,
    kind: v.kind,
    teamId: String(v.teamId ?? ''),
    player: String(v.player ?? ''),
    minute: String(v.minute ?? ''),
  };
  if (v.kind === 'goal')
    event.goalType = v.goalType === 'penalty' || v.goalType === 'own' ? v.goalType : 'normal';
  else event.color = v.color === 'red' ? 'red' : 'yellow';
  if (v.undone === true) event.undone = true;
  return event;
}

/** The desk's record as stored, or undefined when the match was never started. */
export function deskOf(stored: Json): DeskRecord | undefined {
  if (!isRecord(stored) || (stored.state !== 'live' && stored.state !== 'ended')) return undefined;
  const events = Object.entries(asObject(stored.events))
    .filter(([id]) => /^e[0-9]{6}$/.test(id))
    .sort(([a], [b]) => a.localeCompare(b))
    .flatMap(([id, v]) => eventOf(id, v) ?? []);
  const keys: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [key, id] of Object.entries(asObject(stored.keys))) if (typeof id === 'string') keys[key] = id;
  return { state: stored.state, version: Number(stored.version) || 0, events, keys };
}

/** A desk record as the database keeps it. */
export function storedDesk(desk: DeskRecord): Json {
  const events: Rec = {};
  for (const { id, ...event } of desk.events) events[id] = event as Rec;
  return { state: desk.state, version: desk.version, events, keys: { ...desk.keys } };
}

/** The club a goal counts for: its own, or the other one for an own goal. */
export function creditedTo(event: LiveEvent, home: string, away: string): string {
  if (event.goalType !== 'own') return event.teamId;
  return event.teamId === home ? away : home;
}

export function scoreOf(desk: DeskRecord, home: string, away: string): { home: number; away: number } {
  const score = { home: 0, away: 0 };
  for (const e of desk.events) {
    if (e.kind !== 'goal' || e.undone) continue;
    if (creditedTo(e, home, away) === home) score.home += 1;
    else score.away += 1;
  }
  return score;
}

export function cardsOf(desk: DeskRecord, teamId: string): { yellow: number; red: number } {
  const cards = { yellow: 0, red: 0 };
  for (const e of desk.events)
    if (e.kind === 'card' && !e.undone && e.teamId === teamId)
      cards[e.color === 'red' ? 'red' : 'yellow'] += 1;
  return cards;
}

/**
 * The goals still standing, in order, as a season file's goals are kept with a played match: the club each
 * counts for, who scored and the minute, so that the newsroom's highlight form starts from them.
 */
export function goalsOf(desk: DeskRecord, home: string, away: string): Rec[] {
  return desk.events
    .filter((e) => e.kind === 'goal' && !e.undone)
    .map((e) => ({
      ...(e.player ? { scorer: e.player } : {}),
      teamId: creditedTo(e, home, away),
      minute: e.minute,
      ...(e.goalType === 'own' ? { ownGoal: true } : {}),
      ...(e.goalType === 'penalty' ? { penalty: true } : {}),
    }));
}

/** The minute of the last event still standing. */
export const lastMinuteOf = (desk: DeskRecord) => desk.events.filter((e) => !e.undone).at(-1)?.minute;

export type NewEvent =
  | { kind: 'goal'; teamId: string; player: string; minute: string; goalType: GoalType }
  | { kind: 'card'; teamId: string; player: string; minute: string; color: CardColor };

/**
 * The desk record with one more event, or the same record when its client key stored one already: what
 * was stored then, and whether this call stored it.
 */
export function withEvent(
  desk: DeskRecord | undefined,
  clientKey: string,
  event: NewEvent,
): { desk: DeskRecord; event: LiveEvent; added: boolean } {
  const known =
    desk && Object.prototype.hasOwnProperty.call(desk.keys, clientKey) ? desk.keys[clientKey] : '';
  const stored = known ? desk?.events.find((e) => e.id === known) : undefined;
  if (desk && stored) return { desk, event: stored, added: false };
  if (!desk || desk.state !== 'live') throw notLive(desk);
  if (desk.events.length >= MAX_EVENTS)
    throw new LiveRefusal(409, `a match holds at most ${MAX_EVENTS} events`);
  const last = desk.events.at(-1)?.id;
  const id = eventId(last ? Number(last.slice(1)) + 1 : 1);
  const added: LiveEvent = { id, ...event };
  const next = {
    ...desk,
    version: desk.version + 1,
    events: [...desk.events, added],
    keys: { ...desk.keys, [clientKey]: id },
  };
  return { desk: next, event: added, added: true };
}

/** The desk record with its last standing event taken back, if that is `eventId`; else unchanged. */
export function withoutLast(
  desk: DeskRecord | undefined,
  eventId: string,
): { desk: DeskRecord; undone?: LiveEvent } {
  if (!desk || desk.state !== 'live') throw notLive(desk);
  const last = desk.events.filter((e) => !e.undone).at(-1);
  if (!last || last.id !== eventId) return { desk };
  const undone = { ...last, undone: true };
  return {
    desk: {
      ...desk,
      version: desk.version + 1,
      events: desk.events.map((e) => (e.id === eventId ? undone : e)),
    },
    undone,
  };
}

export function notLive(desk: DeskRecord | undefined): LiveRefusal {
  return new LiveRefusal(
    409,
    desk?.state === 'ended'
      ? 'the match has ended: nothing more is recorded'
      : 'the match is not live: start it first',
  );
}

export interface Sides {
  matchId: string;
  round: string;
  home: { id: string; name: string };
  away: { id: string; name: string };
}

const line = (m: Sides, s: { home: number; away: number }) =>
  `${m.home.name} ${s.home} x ${s.away} ${m.away.name}`;

function liveNotice(m: Sides, title: string, body: string, championshipId: string): Notice {
  return {
    topics: [teamTopic('liveGoals', m.home.id), teamTopic('liveGoals', m.away.id)],
    message: {
      notification: { title, body },
      data: { type: 'liveMatch', matchId: m.matchId, round: m.round, championshipId },
    },
  };
}

export function goalNotice(
  m: Sides,
  event: LiveEvent,
  score: { home: number; away: number },
  championshipId: string,
): Notice {
  const club = creditedTo(event, m.home.id, m.away.id) === m.home.id ? m.home.name : m.away.name;
  const title = event.goalType === 'own' ? `Gol contra! Gol do ${club}!` : `Gol do ${club}!`;
  return liveNotice(m, title, `${line(m, score)} (${event.minute}')`, championshipId);
}

export const disallowedNotice = (m: Sides, score: { home: number; away: number }, championshipId: string) =>
  liveNotice(m, 'Gol anulado', line(m, score), championshipId);

export const endNotice = (m: Sides, score: { home: number; away: number }, championshipId: string) =>
  liveNotice(m, 'Fim de jogo', line(m, score), championshipId);
