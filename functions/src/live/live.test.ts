import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  call,
  editorsAndFan,
  readSeason,
  serviceOnDemoSeason,
  until,
  wholeDatabase,
  type Account,
  type TestService,
} from '../testing/harness';
import { importSeason } from '../importer';
import { matchesReply, scorersReply, tableReply } from '../replies';
import type { LiveMatch } from '../contract/live';
import { minuteOf } from './match';

let service: TestService;
let editor: Account;
let second: Account;
let fan: Account;

const post = (path: string, body: unknown, token = editor.idToken) =>
  call(service, 'POST', path, { body, token });
async function ok(path: string, body: unknown, token = editor.idToken): Promise<LiveMatch> {
  const answer = await post(path, body, token);
  assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
  return answer.body as LiveMatch;
}

let keys = 0;
const clientKey = () => `live${process.pid}x${++keys}`;
// Botafogo (266) x São Paulo (280), round 20, not played in the demo season.
const BOTAFOGO = 266;
const SAO_PAULO = 280;
const goal = (
  matchId: string,
  teamId: number,
  minute: string,
  goalType = 'normal',
  player = 'Diego Souza',
) => ({
  matchId,
  clientKey: clientKey(),
  event: { kind: 'goal', teamId, player, minute, goalType },
});

// The goals still standing when 20-01 ends at the desk, as the match record keeps them.
const ENDED_GOALS = [
  { scorer: 'Diego Souza', teamId: String(BOTAFOGO), minute: '23' },
  { scorer: 'Arboleda', teamId: String(BOTAFOGO), minute: '45+2', ownGoal: true },
  { scorer: 'Daniel Alves', teamId: String(SAO_PAULO), minute: '60', penalty: true },
];

const matchRecord = async (matchId: string) => {
  const content = await service.deps.view.content();
  return Object.values(matchesReply(content, '2013')!.matches)
    .flat()
    .find((m) => m.id === matchId);
};
const messagesOf = (matchId: string) =>
  service.push.messages.filter((m) => m.data.type === 'liveMatch' && m.data.matchId === matchId);

serviceOnDemoSeason(async (started) => {
  service = started;
  [editor, second, fan] = await editorsAndFan(service, 'Edite Ao Vivo');
});

describe('a minute as the editor types it', () => {
  it('takes 1 to 130 and 45+N / 90+N, refusing anything else', () => {
    const cases: [string, string | undefined][] = [
      ['1', '1'],
      ['23', '23'],
      [' 07 ', '7'],
      ['130', '130'],
      ['45+2', '45+2'],
      ['90 + 5', '90+5'],
      ['0', undefined],
      ['131', undefined],
      ['-3', undefined],
      ['60+2', undefined],
      ['45+0', undefined],
      ['2.5', undefined],
      ['', undefined],
      ['vinte', undefined],
    ];
    for (const [typed, shown] of cases) {
      if (shown) assert.equal(minuteOf(typed), shown, typed);
      else assert.throws(() => minuteOf(typed), /minute/, typed);
    }
  });
});

describe('the live calls refuse anyone but an editor', () => {
  it('answers 401 without a token and 403 to a fan, writing nothing', async () => {
    const before = await wholeDatabase(service.store);
    for (const [path, body] of [
      ['/startLiveMatch', { matchId: '20-01' }],
      ['/recordLiveEvent', goal('20-01', BOTAFOGO, '10')],
      ['/undoLiveEvent', { matchId: '20-01', eventId: 'e000001' }],
      ['/endLiveMatch', { matchId: '20-01' }],
    ] as const) {
      assert.equal((await post(path, body, '')).status, 401, path);
      assert.equal((await post(path, body, fan.idToken)).status, 403, path);
    }
    assert.equal((await call(service, 'GET', '/returnLiveMatches', { token: fan.idToken })).status, 403);
    assert.equal(await wholeDatabase(service.store), before, 'nothing was written');
  });
});

describe('a match followed live', () => {
  it('refuses bad input with a message and stores nothing', async () => {
    await ok('/startLiveMatch', { matchId: '20-02' });
    const before = await wholeDatabase(service.store);
    const cases: [string, string, unknown, number, RegExp][] = [
      ['a minute out of range', '/recordLiveEvent', goal('20-02', 271, '131'), 400, /minute/],
      ['a minute of no kind', '/recordLiveEvent', goal('20-02', 271, '50+1'), 400, /minute/],
      ['a club not in the match', '/recordLiveEvent', goal('20-02', BOTAFOGO, '12'), 400, /does not play/],
      ['a goal on a match not live', '/recordLiveEvent', goal('20-03', 270, '12'), 409, /not live/],
      [
        'a card on a match not live',
        '/recordLiveEvent',
        {
          ...goal('20-03', 270, '3'),
          event: { kind: 'card', teamId: 270, player: 'X', minute: '3', color: 'red' },
        },
        409,
        /not live/,
      ],
      ['no player', '/recordLiveEvent', goal('20-02', 271, '12', 'normal', '  '), 400, /player/],
      [
        'a player name too long',
        '/recordLiveEvent',
        goal('20-02', 271, '12', 'normal', 'x'.repeat(81)),
        400,
        /player/,
      ],
      ['an unknown match', '/recordLiveEvent', goal('__proto__', 271, '12'), 404, /no match/],
      ['an unknown kind of goal', '/recordLiveEvent', goal('20-02', 271, '12', 'bicicleta'), 400, /goalType/],
      ['"Iniciar" twice', '/startLiveMatch', { matchId: '20-02' }, 409, /live already/],
      ['starting a played match', '/startLiveMatch', { matchId: '01-01' }, 409, /played already/],
      ['ending a match not live', '/endLiveMatch', { matchId: '20-03' }, 409, /not live/],
      [
        'undoing on a match not live',
        '/undoLiveEvent',
        { matchId: '20-03', eventId: 'e000001' },
        409,
        /not live/,
      ],
      ['an unknown match id of the language', '/startLiveMatch', { matchId: 'constructor' }, 404, /no match/],
    ];
    for (const [name, path, body, status, message] of cases) {
      const answer = await post(path, body);
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      assert.match(JSON.stringify(answer.body), message, name);
    }
    assert.equal(await wholeDatabase(service.store), before, 'nothing was written');
  });

  it('shows the score live, counts it in the table only once ended, and tells both clubs once each', async () => {
    const id = '20-01';
    const tableBefore = tableReply(await service.deps.view.content(), '2013')!;
    const started = await ok('/startLiveMatch', { matchId: id });
    assert.deepEqual([started.state, started.score], ['live', { home: 0, away: 0 }]);

    const first = goal(id, BOTAFOGO, '23');
    const [a, b] = await Promise.all([
      ok('/recordLiveEvent', first),
      ok('/recordLiveEvent', first, second.idToken),
    ]);
    assert.deepEqual(
      [a.score, b.score],
      [
        { home: 1, away: 0 },
        { home: 1, away: 0 },
      ],
      'a goal sent twice counts once',
    );
    // São Paulo's own goal counts for Botafogo and for no scorer.
    await ok('/recordLiveEvent', goal(id, SAO_PAULO, '45+2', 'own', 'Arboleda'));
    await ok('/recordLiveEvent', goal(id, SAO_PAULO, '60', 'penalty', 'Daniel Alves'));
    await ok('/recordLiveEvent', {
      matchId: id,
      clientKey: clientKey(),
      event: { kind: 'card', teamId: BOTAFOGO, player: 'Gatito', minute: '70', color: 'yellow' },
    });
    let live = await ok('/recordLiveEvent', goal(id, SAO_PAULO, '88', 'normal', 'Pato'));
    assert.deepEqual(live.score, { home: 2, away: 2 });
    assert.deepEqual(
      live.events.map((e) => e.minute),
      ['23', '45+2', '60', '70', '88'],
      'in the order stored',
    );

    await until('the public answer shows the live score', async () => {
      const m = await matchRecord(id);
      return m?.status === 'LIVE' && m.lastMinute === '88' && m.score?.awayTeam === 2;
    });
    assert.deepEqual(
      tableReply(await service.deps.view.content(), '2013'),
      tableBefore,
      'a live match is not in the table',
    );

    // Two editors take the last goal back at once: it is taken back once.
    const last = live.events.at(-1)!.id;
    const undos = await Promise.all([
      ok('/undoLiveEvent', { matchId: id, eventId: last }),
      ok('/undoLiveEvent', { matchId: id, eventId: last }, second.idToken),
    ]);
    for (const u of undos) assert.deepEqual(u.score, { home: 2, away: 1 });
    live = await ok('/undoLiveEvent', { matchId: id, eventId: last });
    assert.deepEqual(live.score, { home: 2, away: 1 }, 'an event already taken back stays as it is');
    await until(
      'the public answer shows the minute before',
      async () => (await matchRecord(id))?.lastMinute === '70',
    );

    const ended = await ok('/endLiveMatch', { matchId: id });
    assert.equal(ended.state, 'ended');
    assert.equal((await post('/endLiveMatch', { matchId: id })).status, 409, 'ended once');
    assert.equal(
      (await post('/recordLiveEvent', goal(id, BOTAFOGO, '90+3'))).status,
      409,
      'nothing after the end',
    );

    await until('the match is played', async () => (await matchRecord(id))?.status === 'FINISHED');
    const content = await service.deps.view.content();
    const played = await matchRecord(id);
    assert.deepEqual(played?.score, { homeTeam: 2, awayTeam: 1 });
    assert.equal(played?.lastMinute, undefined);
    // The goals still standing, as a file's goals are kept: the newsroom's highlight form starts from them.
    assert.deepEqual(played?.goals, ENDED_GOALS);
    const row = (t: typeof tableBefore, team: number) => t.find((r) => Number(r.team.id) === team)!;
    const [bota, spfc] = [row(tableBefore, BOTAFOGO), row(tableBefore, SAO_PAULO)];
    await until('the table counts the match', () => {
      const t = tableReply(content, '2013')!;
      return row(t, BOTAFOGO).points === bota.points + 3;
    });
    const table = tableReply(content, '2013')!;
    assert.deepEqual(
      [row(table, BOTAFOGO).won, row(table, SAO_PAULO).lost, row(table, SAO_PAULO).goalsFor],
      [bota.won + 1, spfc.lost + 1, spfc.goalsFor + 1],
    );
    await until('the scorers count the penalty and the first goal', async () => {
      const scorers = scorersReply(await service.deps.view.content(), '2013')!.scorers;
      const goals = (name: string) =>
        scorers.filter((s) => s.name === name).reduce((n, s) => n + Number(s.goals), 0);
      return (
        goals('Daniel Alves') >= 1 &&
        goals('Diego Souza') >= 1 &&
        goals('Arboleda') === 0 &&
        goals('Pato') === 0
      );
    });

    const topics = ['liveGoals_2013_266', 'liveGoals_2013_280'];
    assert.deepEqual(
      messagesOf(id).map((m) => [m.notification.title, m.notification.body, m.topics]),
      [
        ['Gol do Botafogo!', "Botafogo 1 x 0 São Paulo (23')", topics],
        ['Gol contra! Gol do Botafogo!', "Botafogo 2 x 0 São Paulo (45+2')", topics],
        ['Gol do São Paulo!', "Botafogo 2 x 1 São Paulo (60')", topics],
        ['Gol do São Paulo!', "Botafogo 2 x 2 São Paulo (88')", topics],
        ['Gol anulado', 'Botafogo 2 x 1 São Paulo', topics],
        ['Fim de jogo', 'Botafogo 2 x 1 São Paulo', topics],
      ],
    );
    assert.deepEqual(messagesOf(id)[0].data, {
      type: 'liveMatch',
      matchId: id,
      round: '20',
      championshipId: '2013',
    });
  });

  it("lists today's matches and those still live to the editor", async () => {
    const answer = await call(service, 'GET', '/returnLiveMatches', { token: editor.idToken });
    assert.equal(answer.status, 200);
    const listed = (answer.body as { matches: LiveMatch[] }).matches;
    // The demo season is of another year: only the match still live is listed.
    assert.deepEqual(
      listed.map((m) => [m.matchId, m.state, `${m.home.name} x ${m.away.name}`]),
      [['20-02', 'live', 'Cruzeiro x Flamengo']],
    );
  });
});

describe('a later import of the season', () => {
  it("keeps the desk's results where the file has no score, and the file's score where it has one", async () => {
    const season = (await readSeason()) as {
      rounds: { round: number; matches: { id: string; score?: { home: number; away: number } }[] }[];
    };
    // 20-01 ended 2 x 1 at the desk; the file now says 1 x 1. 20-02 is live with no score in the file.
    season.rounds.find((r) => r.round === 20)!.matches.find((m) => m.id === '20-01')!.score = {
      home: 1,
      away: 1,
    };
    const sent = service.push.messages.length;
    const lines: string[] = [];
    const reimport = await readSeason();
    await importSeason(service.store, service.push, reimport, { mediaBaseUrl: service.url, log: () => {} });
    const kept = (await service.store.read('Matches/2013/20/20-01')) as Record<string, unknown>;
    assert.deepEqual(
      [kept.status, kept.score, kept.goals],
      ['FINISHED', { homeTeam: 2, awayTeam: 1 }, ENDED_GOALS],
      "without a score in the file, the desk's result and goals stay",
    );
    await importSeason(service.store, service.push, season, {
      mediaBaseUrl: service.url,
      log: (l) => lines.push(l),
    });
    const matches = Object.values(asMatches(await service.store.read('Matches/2013/20')));
    const byId = (id: string) => matches.find((m) => m.id === id)!;
    assert.deepEqual([byId('20-01').status, byId('20-01').score], ['FINISHED', { homeTeam: 1, awayTeam: 1 }]);
    assert.deepEqual([byId('20-02').status, byId('20-02').score], ['LIVE', { homeTeam: 0, awayTeam: 0 }]);
    assert.deepEqual(
      lines.filter((l) => /desk/.test(l)),
      [
        "match 20-01 (Botafogo x São Paulo): the desk recorded 2 x 1, the file has 1 x 1: the file's score is kept",
      ],
    );
    assert.equal(service.push.messages.length, sent, 'nothing is notified again');
  });
});

function asMatches(v: unknown): Record<string, { id: string; status?: string; score?: unknown }> {
  return (v ?? {}) as Record<string, { id: string; status?: string; score?: unknown }>;
}
