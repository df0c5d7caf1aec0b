import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { ServiceDeps } from '../routes/deps';
import { route } from '../routes/route';
import { editorOnly } from '../newsroom/routes';
import { CHAMPIONSHIP_ID } from '../contract/championship';
import type { LiveEvent, LiveMatch } from '../contract/live';
import { asObject, childOf, isRecord, type Content } from '../replies';
import { localDayAndTime } from '../importer';
import { notFound } from '../errors';
import type { Json, Store } from '../store';
import type { Notice } from '../notices';
import {
  cardsOf,
  deskOf,
  disallowedNotice,
  goalsOf,
  endNotice,
  goalNotice,
  lastMinuteOf,
  LiveRefusal,
  minuteOf,
  notLive,
  scoreOf,
  storedDesk,
  withEvent,
  withoutLast,
  type DeskRecord,
  type NewEvent,
  type Sides,
} from './match';

type Rec = { [key: string]: Json };
const cid = CHAMPIONSHIP_ID;
const deskPath = (matchId: string) => `Live/${cid}/${matchId}/desk`;
const toldPath = (matchId: string, what: string) => `Live/${cid}/${matchId}/told/${what}`;
const matchPath = (m: Sides) => `Matches/${cid}/${m.round}/${m.matchId}`;

interface Found extends Sides {
  record: Rec;
}

const shown = (team: Json | undefined) =>
  isRecord(team) ? String(team.updatedShortName ?? team.shortName ?? team.name ?? '') : '';

/** A match of the season by its id, with its clubs' names. */
function findMatch(content: Content, matchId: string): Found | undefined {
  for (const [round, matches] of Object.entries(asObject(childOf(content.Matches, cid)))) {
    const record = childOf(matches, matchId);
    if (!isRecord(record) || !isRecord(record.homeTeam) || !isRecord(record.awayTeam)) continue;
    const home = String(record.homeTeam.id);
    const away = String(record.awayTeam.id);
    return {
      matchId,
      round,
      record,
      home: { id: home, name: shown(childOf(content.Teams, home)) },
      away: { id: away, name: shown(childOf(content.Teams, away)) },
    };
  }
  return undefined;
}

function liveMatch(m: Found, desk: DeskRecord | undefined): LiveMatch {
  const score = desk
    ? scoreOf(desk, m.home.id, m.away.id)
    : {
        home: Number(asObject(m.record.score).homeTeam) || 0,
        away: Number(asObject(m.record.score).awayTeam) || 0,
      };
  return {
    matchId: m.matchId,
    round: m.round,
    utcDate: String(m.record.utcDate ?? ''),
    home: m.home,
    away: m.away,
    state: desk?.state ?? (m.record.status === 'FINISHED' ? 'ended' : 'scheduled'),
    score,
    events: desk?.events ?? [],
  };
}

/** The match's public record as the desk's record makes it: replaced only by a newer desk version. */
async function publish(store: Store, m: Found, desk: DeskRecord | undefined): Promise<void> {
  await store.transition(matchPath(m), (current) => {
    if (!isRecord(current)) return undefined;
    const held = Number(current.deskVersion) || 0;
    if (desk && held >= desk.version) return undefined;
    const { lastMinute: _m, deskVersion: _v, desk: _d, cards: _c, goals: _g, ...rest } = current;
    if (!desk) return { ...rest, status: 'SCHEDULED', score: null } as Rec;
    const score = scoreOf(desk, m.home.id, m.away.id);
    const next: Rec = {
      ...rest,
      status: desk.state === 'ended' ? 'FINISHED' : 'LIVE',
      score: { homeTeam: score.home, awayTeam: score.away },
      deskVersion: desk.version,
      desk: true,
    };
    const minute = lastMinuteOf(desk);
    if (desk.state === 'live' && minute) next.lastMinute = minute;
    if (desk.state === 'ended') {
      next.cards = { homeTeam: cardsOf(desk, m.home.id), awayTeam: cardsOf(desk, m.away.id) };
      next.goals = goalsOf(desk, m.home.id, m.away.id);
    }
    return next;
  });
}

/** The season's scorers with the goals of a finished match added, once. */
async function addScorers(store: Store, m: Found, desk: DeskRecord): Promise<void> {
  const goals = desk.events.filter(
    (e) => e.kind === 'goal' && !e.undone && e.goalType !== 'own' && e.player.trim(),
  );
  if (goals.length === 0 || !(await store.createOnce(toldPath(m.matchId, 'scorers'), true))) return;
  const key = (teamId: string, name: string) => `${teamId}\u0000${name.trim().toLocaleLowerCase('pt')}`;
  await store.transition(`Scorers/${cid}`, (current) => {
    const all: Rec = { ...asObject(current) };
    const byName = new Map<string, string>();
    for (const [id, s] of Object.entries(all))
      if (isRecord(s)) byName.set(key(String(s.teamId ?? ''), String(s.name ?? '')), id);
    goals.forEach((g, i) => {
      const id = byName.get(key(g.teamId, g.player));
      const held = id === undefined ? undefined : all[id];
      if (id !== undefined && isRecord(held)) all[id] = { ...held, goals: (Number(held.goals) || 0) + 1 };
      else {
        const fresh = `live-${m.matchId}-${i + 1}`;
        all[fresh] = { id: fresh, name: g.player.trim(), goals: 1, teamId: g.teamId };
        byName.set(key(g.teamId, g.player), fresh);
      }
    });
    return all;
  });
}

/** The live matches' calls: an editor starts a match, records its goals and cards, takes one back, ends it. */
export function liveRoutes(app: FastifyInstance, deps: ServiceDeps) {
  const { store, view, push } = deps;
  const hooks = { preValidation: editorOnly(deps) };

  async function matchOf(matchId: string): Promise<Found> {
    const m = findMatch(await view.content(), matchId);
    if (!m) throw notFound(`there is no match ${matchId} in the season`);
    return m;
  }

  /** Sends a message once for `what`, however many calls get here. */
  async function tell(m: Sides, what: string, notice: Notice, log: FastifyBaseLogger) {
    try {
      if (!(await store.createOnce(toldPath(m.matchId, what), true))) return;
      await push.send(notice.topics, notice.message);
    } catch (error) {
      log.error(`live: notification to ${notice.topics.join(', ')} failed: ${(error as Error).message}`);
    }
  }

  /**
   * Moves the desk's record by `change` and the match's public record after it. When the public record
   * could not be written, the desk's change is taken back, so a call answered as failed leaves nothing.
   */
  async function move(
    m: Found,
    change: (desk: DeskRecord | undefined) => DeskRecord | undefined,
  ): Promise<{ before: DeskRecord | undefined; after: DeskRecord | undefined; moved: boolean }> {
    let refusal: unknown;
    let before: DeskRecord | undefined;
    let after: DeskRecord | undefined;
    const written = await store.transition(deskPath(m.matchId), (current) => {
      before = deskOf(current);
      refusal = undefined;
      try {
        after = change(before);
      } catch (error) {
        refusal = error;
        return undefined;
      }
      return after && after !== before ? storedDesk(after) : undefined;
    });
    if (refusal) throw refusal;
    if (written === undefined) return { before, after: before, moved: false };
    try {
      await publish(store, m, after);
    } catch (error) {
      const ours = after?.version;
      await store
        .transition(deskPath(m.matchId), (current) =>
          deskOf(current)?.version === ours ? (before ? storedDesk(before) : null) : undefined,
        )
        .catch(() => undefined);
      throw error;
    }
    return { before, after, moved: true };
  }

  route(app, '/returnLiveMatches', hooks, async () => {
    const [content, desks] = await Promise.all([view.content(), store.read(`Live/${cid}`)]);
    const today = localDayAndTime(new Date().toISOString()).day;
    const matches: LiveMatch[] = [];
    for (const rounds of Object.values(asObject(childOf(content.Matches, cid))))
      for (const [matchId, record] of Object.entries(asObject(rounds))) {
        if (!isRecord(record)) continue;
        const desk = deskOf(asObject(childOf(desks, matchId)).desk ?? null);
        const date = String(record.utcDate ?? '');
        const isToday = !Number.isNaN(Date.parse(date)) && localDayAndTime(date).day === today;
        if (!isToday && desk?.state !== 'live') continue;
        const m = findMatch(content, matchId);
        if (m) matches.push(liveMatch(m, desk));
      }
    matches.sort((a, b) => a.utcDate.localeCompare(b.utcDate) || a.matchId.localeCompare(b.matchId));
    return { matches };
  });

  route(app, '/startLiveMatch', hooks, async (request) => {
    const m = await matchOf(request.body.matchId);
    const { after } = await move(m, (desk) => {
      if (desk?.state === 'live') throw new LiveRefusal(409, 'the match is live already');
      if (desk?.state === 'ended' || m.record.status === 'FINISHED')
        throw new LiveRefusal(409, 'the match was played already');
      return { state: 'live', version: 1, events: [], keys: Object.create(null) as Record<string, string> };
    });
    return liveMatch(m, after);
  });

  route(app, '/recordLiveEvent', hooks, async (request) => {
    const { matchId, clientKey, event: body } = request.body;
    const m = await matchOf(matchId);
    const teamId = String(body.teamId);
    if (teamId !== m.home.id && teamId !== m.away.id)
      throw new LiveRefusal(400, `teamId: the club ${teamId} does not play this match`);
    const minute = minuteOf(body.minute);
    const player = body.player.trim();
    if (!player && !(body.kind === 'goal' && body.goalType === 'own'))
      throw new LiveRefusal(400, 'player: the player is required');
    const event: NewEvent =
      body.kind === 'goal'
        ? { kind: 'goal', teamId, player, minute, goalType: body.goalType }
        : { kind: 'card', teamId, player, minute, color: body.color };
    let stored: LiveEvent | undefined;
    const { after, moved } = await move(m, (desk) => {
      const next = withEvent(desk, clientKey, event);
      stored = next.event;
      return next.desk;
    });
    if (!after || !stored) throw notLive(after);
    // A retry of a stored event publishes again (it may have been the one that failed) and tells once.
    if (!moved) await publish(store, m, after);
    if (stored.kind === 'goal') {
      const upTo = { ...after, events: after.events.filter((e) => e.id <= stored!.id) };
      await tell(m, stored.id, goalNotice(m, stored, scoreOf(upTo, m.home.id, m.away.id), cid), request.log);
    }
    return liveMatch(m, after);
  });

  route(app, '/undoLiveEvent', hooks, async (request) => {
    const m = await matchOf(request.body.matchId);
    let undone: LiveEvent | undefined;
    const { after, moved } = await move(m, (desk) => {
      const next = withoutLast(desk, request.body.eventId);
      undone = next.undone;
      return next.desk;
    });
    if (moved && after && undone?.kind === 'goal')
      await tell(
        m,
        `${undone.id}-undone`,
        disallowedNotice(m, scoreOf(after, m.home.id, m.away.id), cid),
        request.log,
      );
    return liveMatch(m, after);
  });

  route(app, '/endLiveMatch', hooks, async (request) => {
    const m = await matchOf(request.body.matchId);
    const { after } = await move(m, (desk) => {
      if (!desk || desk.state !== 'live') throw notLive(desk);
      return { ...desk, state: 'ended', version: desk.version + 1 };
    });
    if (!after || after.state !== 'ended') throw notLive(after);
    await addScorers(store, m, after).catch((error: Error) =>
      request.log.error(`live: the scorers of match ${m.matchId} were not counted: ${error.message}`),
    );
    await tell(m, 'end', endNotice(m, scoreOf(after, m.home.id, m.away.id), cid), request.log);
    return liveMatch(m, after);
  });
}
