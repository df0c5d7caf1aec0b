import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import {
  call,
  freshDatabase,
  readSeason,
  signUp,
  serviceForFile,
  until,
  type TestService,
} from './testing/harness';
import { importSeason } from './importer';
import { seasonFromMatchFile } from './seasons/matchFile';
import { runMatchDay } from './matchDay';
import type { PushMessage, PushSender } from './push';
import type { SeasonFile } from './season';

const TESTDATA = join(__dirname, '..', 'testdata');
const fixture = (name: string) => ({ name, text: readFileSync(join(TESTDATA, name), 'utf8') });
const season2022 = (options: Parameters<typeof seasonFromMatchFile>[1] = {}) =>
  seasonFromMatchFile(fixture('open-data-2022.csv'), options).season;

let service: TestService;
serviceForFile((started) => {
  service = started;
});

const importInto = (season: SeasonFile | unknown) =>
  importSeason(service.store, service.push, season, { mediaBaseUrl: service.url });

/** The import command as the operator runs it, its messages handed to the running service. */
async function importCommand(...args: string[]) {
  const port = new URL(service.url).port;
  return promisify(execFile)(process.execPath, [join(__dirname, 'importCommand.js'), ...args], {
    cwd: TESTDATA,
    env: { ...process.env, PORT: port, HOST: '127.0.0.1', LANCORA_PUSH: 'local' },
  }).catch((error: { code: number; stdout: string; stderr: string }) => error);
}

type Row = { position: number; team: { id: number | string }; points: number; playedGames: number };
const table = async () =>
  (
    (await call(service, 'GET', '/returnChampionshipTable', { query: { championshipId: '2013' } }))
      .body as Row[]
  ).map((r) => [r.team.id, r.points, r.playedGames]);

describe('a real season from match files', () => {
  it('is imported by the command, replacing the demo season, and served at once', async () => {
    await freshDatabase(service);
    const { stdout, stderr } = (await importCommand(
      'open-data-2022.csv',
      '--goals',
      'goals-2022.csv',
      '--cards',
      'cards-2022.csv',
      '--videos',
      'videos-2022.csv',
      '--media-base',
      service.url,
    )) as { stdout: string; stderr: string };
    assert.match(
      stdout,
      /imported open-data-2022\.csv: 4 clubs, 12 matches \(10 played\), 2 highlight videos/,
    );
    assert.match(stderr, /warning: "Tombense" is not a club the registry knows/);
    await until('the table of the new season', async () => (await table()).length === 4);
    assert.deepEqual(await table(), [
      [272, 12, 5],
      [262, 5, 5],
      [282, 5, 5],
      ['tombense', 5, 5],
    ]);
    const championship = (await service.store.read('Championships/2013')) as Record<string, unknown>;
    assert.equal(championship.season, 2022);
    assert.equal(championship.currentMatchday, 5);
    type Listed = { videoId: string; team1: string; team2Goals: number; day: string; time: string };
    const compacts = async () =>
      (
        (await call(service, 'GET', '/returnCompacts', { query: { championshipId: '2013' } })).body as {
          videos: Listed[];
        }
      ).videos.map((v) => [v.videoId, v.team1, v.team2Goals, v.day, v.time]);
    // The videos another process wrote are found when the service next reads their keys.
    await until('the videos of the new season', async () => (await compacts())[0]?.[0] === 'compacto-101');
    assert.deepEqual(await compacts(), [
      ['compacto-101', 'Flamengo', 1, '09/04/2022', '16:00'],
      ['compacto-105', 'Flamengo', 0, '23/04/2022', '16:00'],
    ]);
    const scorers = (await call(service, 'GET', '/returnTopScorers', { query: { championshipId: '2013' } }))
      .body as { scorers: { name: string; goals: number }[] };
    assert.deepEqual(scorers.scorers.map((s) => [s.name, s.goals]).slice(0, 2), [
      ['Pedro', 3],
      ['Aloísio', 2],
    ]);
    const teams = (await call(service, 'GET', '/returnAllTeams')).body as { id: unknown; logoURL: string }[];
    assert.equal(teams.length, 4, 'the clubs of 2019 are gone');
    const crest = await fetch(teams.find((t) => t.id === 'tombense')!.logoURL);
    assert.equal(crest.status, 200);
    assert.equal(crest.headers.get('content-type'), 'image/png');
    // The demo season's news and editor videos are not the season's: they stay.
    assert.equal(((await call(service, 'GET', '/returnNews')).body as unknown[]).length, 12);
  });

  it('refuses a bad file through the command, naming the row, and stores nothing', async () => {
    const before = JSON.stringify(await service.store.read('/'));
    const bad = await importCommand(
      '--season',
      '2022',
      join(TESTDATA, 'open-data-2022.csv'),
      '--as-of',
      '2022-13-01',
    );
    assert.equal((bad as { code: number }).code, 2);
    assert.match((bad as { stderr: string }).stderr, /--as-of 2022-13-01: a day as YYYY-MM-DD/);
    const dir = mkdtempSync(join(tmpdir(), 'lancora-bad-'));
    const file = join(dir, 'jogos.csv');
    writeFileSync(
      file,
      readFileSync(join(TESTDATA, 'open-data-2022.csv'), 'utf8').replace(
        '"0","3","MG","RJ"',
        '"W.O.","3","MG","RJ"',
      ),
    );
    const refused = (await importCommand(file)) as { code: number; stderr: string };
    assert.equal(refused.code, 2);
    assert.match(
      refused.stderr,
      /import refused, nothing stored: .*jogos\.csv line 11: the score "W\.O\."–"3"/,
    );
    assert.equal(JSON.stringify(await service.store.read('/')), before);
  });

  it('reads files saved as Windows-1252 for what they say, and says so', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lancora-1252-'));
    for (const name of ['open-data-2022.csv', 'goals-2022.csv'])
      writeFileSync(
        join(dir, name),
        Buffer.from(readFileSync(join(TESTDATA, name), 'utf8').replace(/^\ufeff/, ''), 'latin1'),
      );
    const run = (await importCommand(
      join(dir, 'open-data-2022.csv'),
      '--goals',
      join(dir, 'goals-2022.csv'),
    )) as { stdout: string; stderr: string };
    assert.match(run.stderr, /open-data-2022\.csv is not UTF-8: read as Windows-1252/);
    assert.match(run.stderr, /goals-2022\.csv is not UTF-8: read as Windows-1252/);
    assert.match(run.stdout, /4 clubs, 12 matches/, 'América-MG with its accent is the registry’s club');
    assert.deepEqual(
      [
        await service.store.read('Matches/2013/1/101/stadium/name'),
        await service.store.read('Teams/282/shortName'),
      ],
      ['Maracanã', 'América-MG'],
    );
    const scorers = Object.values(
      (await service.store.read('Scorers/2013')) as Record<string, { name: string }>,
    );
    assert.ok(scorers.some((p) => p.name === 'Aloísio'));
  });

  it('tells the app how many rounds the season has, and 38 or the last stored round when a record lacks it', async () => {
    const rounds = async () => {
      const query = { query: { championshipId: '2013' } };
      const [videos, matches] = await Promise.all([
        call(service, 'GET', '/returnCompacts', query),
        call(service, 'GET', '/returnChampionshipMatches', query),
      ]);
      return [(videos.body as { rounds: unknown }).rounds, (matches.body as { rounds: unknown }).rounds];
    };
    const served = (want: number, what: string) =>
      until(what, async () => (await rounds()).every((r) => r === want));

    // Four clubs meet twice in six rounds.
    await importInto(season2022());
    assert.equal(((await service.store.read('Championships/2013')) as { rounds: number }).rounds, 6);
    await served(6, 'a season of 6 rounds');

    // The same clubs in a file whose last round is the 46th (a season of 24 clubs, cut down).
    const long = season2022();
    long.rounds[long.rounds.length - 1].round = 46;
    await importInto(long);
    await served(46, 'a season of 46 rounds');
    assert.deepEqual(
      Object.keys(
        (
          (await call(service, 'GET', '/returnChampionshipMatches', { query: { championshipId: '2013' } }))
            .body as {
            matches: object;
          }
        ).matches,
      ),
      ['1', '2', '3', '4', '5', '46'],
    );

    // A championship stored before it had a count: its last stored round, or 38.
    await service.store.update({ 'Championships/2013/rounds': null });
    await served(46, 'the last stored round');
    await importInto(season2022());
    await service.store.update({ 'Championships/2013/rounds': null });
    await served(38, 'the default of 38 rounds');

    const declared = season2022();
    declared.championship.rounds = 42;
    await importInto(declared);
    await served(42, 'the count the season file gives');
  });

  it('names each club the same in every answer: the table, the matches, the videos and the clubs', async () => {
    const names = async () => {
      const query = { query: { championshipId: '2013' } };
      const [table, matches, compacts, teams] = await Promise.all([
        call(service, 'GET', '/returnChampionshipTable', query),
        call(service, 'GET', '/returnChampionshipMatches', query),
        call(service, 'GET', '/returnCompacts', query),
        call(service, 'GET', '/returnAllTeams'),
      ]);
      type Named = { shortName?: string; updatedShortName?: string };
      const shown = (t: Named) => t.updatedShortName ?? t.shortName;
      return new Set([
        shown((table.body as { team: Named & { id: unknown } }[]).find((r) => r.team.id === 262)!.team),
        shown((matches.body as { teams: Record<string, Named> }).teams['262']),
        ...(
          compacts.body as {
            videos: { team1: string; team2: string; homeTeamId: number; awayTeamId: number }[];
          }
        ).videos.flatMap((v) => (v.homeTeamId === 262 ? [v.team1] : v.awayTeamId === 262 ? [v.team2] : [])),
        shown((teams.body as (Named & { id: unknown })[]).find((t) => t.id === 262)!),
      ]);
    };
    for (const [file, name, match] of [
      ['open-data-2004.csv', 'Atlético-PR', '202'],
      ['open-data-2022.csv', 'Athletico-PR', '105'],
    ] as const) {
      const { season } = seasonFromMatchFile(fixture(file), {
        videos: { name: 'v.csv', text: `ID,videoUrl\n${match},https://youtu.be/abcdefghijk\n` },
      });
      assert.equal(season.compacts.length, 1);
      await importInto(season);
      // Every answer names the club alike once the service holds the season (or the wait fails).
      await until(`every answer names club 262 "${name}"`, async () => {
        const all = await names();
        return all.size === 1 && all.has(name);
      });
    }
  });

  it('gives the video of a match whose kick-off time is not known its day and no time', async () => {
    const videos = { name: 'videos.csv', text: 'ID,videoUrl\n106,https://youtu.be/defghijklmn\n' };
    await importInto(season2022({ videos }));
    const match = (await service.store.read('Matches/2013/3/106')) as Record<string, unknown>;
    assert.deepEqual([match.utcDate, match.timeUnknown], ['2022-04-24T03:00:00.000Z', true]);
    const video = (await service.store.read('Compacts/2013/compacto-106')) as Record<string, unknown>;
    assert.deepEqual([video.day, video.time], ['24/04/2022', undefined]);
  });

  it('again with new results writes only what changed and tells only what is new', async () => {
    const early = season2022({ asOf: '2022-04-30' });
    await freshDatabase(service, early);
    const again = await importInto(early);
    assert.equal(again.written, 0, 'the same season again writes nothing');
    assert.equal(again.notificationsSent, 0);

    const sentBefore = service.push.messages.length;
    const videos = { videos: fixture('videos-2022.csv') };
    const later = await importInto(season2022({ asOf: '2022-05-08', ...videos }));
    // Matches 108, 109 and 110 are now played, round 5 is current; two new videos.
    assert.deepEqual(later.added.compacts, ['compacto-101', 'compacto-105']);
    assert.ok(later.written > 0 && later.written < 40, `${later.written} paths written`);
    assert.deepEqual(
      service.push.messages.slice(sentBefore).map((m) => m.data.videoId),
      ['compacto-101', 'compacto-105'],
    );
    assert.equal((await importInto(season2022({ asOf: '2022-05-08', ...videos }))).written, 0);
  });

  it('keeps what users own when another season replaces this one', async () => {
    await importInto(season2022({ videos: fixture('videos-2022.csv') }));
    const user = await signUp(service.store, { name: 'Ana' });
    await until('the view has the video', async () =>
      Boolean(
        ((await service.deps.view.content()).Compacts as Record<string, Record<string, unknown>> | null)?.[
          '2013'
        ]?.['compacto-101'],
      ),
    );
    for (const [path, body] of [
      [
        '/createVideoComment',
        { videoId: 'compacto-101', userId: user.uid, videoType: 'compacts', comment: 'Golaço!' },
      ],
      ['/sendVideoToFavorites', { videoId: 'compacto-101', userId: user.uid, type: 'compacts' }],
      ['/updateUserTeams', { userId: user.uid, teamData: { id: 'tombense' } }],
    ] as const) {
      const answer = await call(service, 'POST', path, { token: user.idToken, body });
      assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
    }
    // The same season with one more video: the commented video stays, with its comment.
    await importInto(season2022({ videos: fixture('videos-2022.csv') }));
    const comments = await service.store.read(`Compacts/2013/compacto-101/Comments/${user.uid}`);
    assert.equal(Object.values(comments as object).length, 1);

    // Another season: its videos replace these; the album and the favourite teams stay.
    await importInto(await readSeason());
    assert.equal(await service.store.read('Compacts/2013/compacto-101'), null);
    assert.ok(await service.store.read(`FavoriteVideos/${user.uid}/compacts/compacto-101`));
    assert.deepEqual(await service.store.read(`UserTeams/${user.uid}/tombense/shortName`), 'Tombense');
    assert.equal(((await service.store.read('Championships/2013')) as { season: number }).season, 2019);
  });
});

/** A push sender that records what it sends and fails for the topics it is told to. */
function pushSpy(
  failing = new Set<string>(),
): PushSender & { sent: { topics: string[]; message: PushMessage }[] } {
  const sent: { topics: string[]; message: PushMessage }[] = [];
  return {
    sent,
    subscribe: async () => undefined,
    unsubscribe: async () => undefined,
    send: async (topics, message) => {
      if (topics.some((t) => failing.has(t))) throw new Error('push service down');
      sent.push({ topics, message });
    },
  };
}

describe('the match-day job', () => {
  // Two matches close to midnight in Brazil, and a club that plays twice on one day.
  const season = (): SeasonFile => {
    const s = season2022();
    const round6 = s.rounds.find((r) => r.round === 6)!;
    round6.matches[0].utcDate = '2022-05-28T02:30:00.000Z'; // 23:30 on the 27th in Brazil
    round6.matches[0].timeUnknown = undefined;
    round6.matches[1].utcDate = '2022-05-28T03:00:00.000Z'; // 00:00 on the 28th
    round6.matches.push({
      id: 'extra',
      home: 272,
      away: 262,
      utcDate: '2022-05-28T22:00:00.000Z',
      stadium: 'Maracanã',
    });
    return s;
  };

  before(async () => {
    await freshDatabase(service, season());
  });

  it('tells each club that plays on the day in Brazil once, about its first match', async () => {
    const push = pushSpy();
    const day27 = await runMatchDay(service.store, push, '2022-05-27');
    assert.deepEqual(
      push.sent.map((m) => [m.topics, m.message.notification, m.message.data]),
      [262, 282].map((club) => [
        [`showMatchesDays_2013_${club}`],
        { title: 'Dia de jogo!', body: 'Athletico-PR x América-MG hoje às 23h30, Arena da Baixada' },
        { type: 'matchDay', matchId: '111', championshipId: '2013' },
      ]),
    );
    assert.deepEqual(day27.sent, ['262', '282']);

    const push28 = pushSpy();
    const day28 = await runMatchDay(service.store, push28, '2022-05-28');
    assert.deepEqual(
      push28.sent.map((m) => [m.topics[0], m.message.notification.body]),
      [
        ['showMatchesDays_2013_272', 'Flamengo x Tombense hoje às 00h00, Maracanã'],
        ['showMatchesDays_2013_tombense', 'Flamengo x Tombense hoje às 00h00, Maracanã'],
        ['showMatchesDays_2013_262', 'Flamengo x Athletico-PR hoje às 19h00, Maracanã'],
      ],
      'Flamengo plays twice: one message, about the first',
    );
    assert.equal(day28.matches, 2);
  });

  it('sends nothing twice, nothing on a day without matches, and retries only a club whose message failed', async () => {
    const again = pushSpy();
    const second = await runMatchDay(service.store, again, '2022-05-27');
    assert.deepEqual(again.sent, []);
    assert.deepEqual(second.alreadySent, ['262', '282']);

    const none = pushSpy();
    assert.deepEqual(await runMatchDay(service.store, none, '2022-05-26'), {
      day: '2022-05-26',
      matches: 0,
      sent: [],
      alreadySent: [],
      failed: [],
      messages: [],
    });
    assert.deepEqual(none.sent, []);

    const flaky = pushSpy(new Set(['showMatchesDays_2013_282']));
    const failed = await runMatchDay(service.store, flaky, '2022-04-09');
    assert.deepEqual([failed.sent, failed.failed], [['272'], ['282']]);
    const retry = pushSpy();
    const retried = await runMatchDay(service.store, retry, '2022-04-09');
    assert.deepEqual([retried.sent, retried.alreadySent], [['282'], ['272']]);
    assert.deepEqual(await service.store.read('MatchDayNotices/2013/2022-04-09/282/matchId'), '101');
  });

  it('runs as a command that hands its messages to the running service', async () => {
    const before = service.push.messages.length;
    const port = new URL(service.url).port;
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, [join(__dirname, 'matchDay.js'), ...args], {
        env: { ...process.env, PORT: port, HOST: '127.0.0.1', LANCORA_PUSH: 'local' },
      });
    const { stdout } = await run('--date', '2022-05-07');
    assert.equal(
      stdout,
      [
        'match day 2022-05-07: 1 matches; 2 clubs told',
        '  showMatchesDays_2013_262: "Dia de jogo!" Athletico-PR x Flamengo hoje às 16h00, Arena da Baixada',
        '  showMatchesDays_2013_272: "Dia de jogo!" Athletico-PR x Flamengo hoje às 16h00, Arena da Baixada',
        '',
      ].join('\n'),
    );
    assert.deepEqual(
      service.push.messages.slice(before).map((m) => m.topics),
      [['showMatchesDays_2013_262'], ['showMatchesDays_2013_272']],
    );
    for (const [args, wrong] of [
      [['--date', '07/05/2022'], /--date 07\/05\/2022: not a day as YYYY-MM-DD/],
      [['--date', '2022-02-30'], /--date 2022-02-30: not a day as YYYY-MM-DD/],
      [['--date'], /--date needs a day/],
      [['--day', '2022-05-07'], /unknown option --day/],
      [['--date', '2022-05-07', '2022-05-08'], /one --date at a time/],
      [['--date', '2022-05-07', '--date', '2022-05-08'], /--date is given twice/],
      [['--date=', '2022-05-07'], /--date needs a day/],
    ] as const)
      await assert.rejects(run(...args), (error: { code: number; stderr: string }) => {
        assert.equal(error.code, 2);
        assert.match(error.stderr, /^match day refused, nothing sent: /);
        assert.match(error.stderr, wrong);
        assert.match(error.stderr, /usage: npm run match-day/);
        return true;
      });
  });
});
