import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import {
  call,
  DATA_DIR,
  freshDatabase,
  signUp,
  serviceForFile,
  until,
  type TestService,
} from './testing/harness';
import { buildDemoSeason } from './demo/demoSeason';
import { importSeason } from './importer';
import { seasonFromMatchFile } from './seasons/matchFile';
import type { SeasonFile } from './season';
import type { PushMessage } from './push';

const TESTDATA = join(__dirname, '..', 'testdata');
const csv = readFileSync(join(DATA_DIR, 'serie-a-2019-matches.csv'), 'utf8');
const seasonAt = (currentRound: number) => buildDemoSeason(csv, { currentRound, pictures: false }).season;

let service: TestService;
serviceForFile((started) => {
  service = started;
});

const importInto = (season: SeasonFile) =>
  importSeason(service.store, service.push, season, { mediaBaseUrl: service.url });

/** A device on the development push channel: every message it receives, in order. */
async function device(token: string) {
  const controller = new AbortController();
  const res = await fetch(`${service.url}/dev/push/stream?token=${token}`, { signal: controller.signal });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  const received: PushMessage[] = [];
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event.split('\n').find((l) => l.startsWith('data: '));
          if (data) received.push(JSON.parse(data.slice(6)));
        }
      }
    } catch {
      // the test closed the stream
    }
  })();
  return { received, close: () => controller.abort() };
}

describe('notifications sent by an import', () => {
  it('tells the followers of both clubs and of all videos about each new highlight video, and the news followers about each item', async () => {
    const season = seasonAt(1);
    const summary = await freshDatabase(service, season);
    assert.equal(summary.added.compacts.length, 10);
    const sent = service.push.messages;
    const compacts = sent.filter((m) => m.data.type === 'compacts');
    const clubs = new Map(season.clubs.map((c) => [String(c.id), c.updatedShortName ?? c.shortName]));
    assert.deepEqual(
      compacts.map((m) => m.topics),
      season.rounds[0].matches.map((x) => [
        `newCompacts_2013_${x.home}`,
        `newCompacts_2013_${x.away}`,
        `myTeamVideos_2013_${x.home}`,
        `myTeamVideos_2013_${x.away}`,
        'allVideos_2013',
      ]),
    );
    const first = season.rounds[0].matches[0];
    assert.deepEqual(compacts[0].notification, {
      title: 'Novo compacto',
      body: `${clubs.get(String(first.home))} ${first.score!.home} x ${first.score!.away} ${clubs.get(String(first.away))}`,
    });
    assert.equal(compacts[0].data.videoId, 'compacto-01-01');
    const news = sent.filter((m) => m.data.type === 'news');
    assert.deepEqual(
      news.map((m) => m.topics),
      season.news.map((n) => ['allNews_2013', ...n.teamIds.map((id) => `myTeamNews_2013_${id}`)]),
    );
    assert.ok(
      news.some((m) => m.topics.length > 1),
      'some news names clubs',
    );
    assert.deepEqual(
      sent.filter((m) => m.data.type === 'editorVideos').map((m) => m.topics),
      season.editorVideos.map(() => ['allVideos_2013']),
    );
  });

  it('sends nothing for what was already there, and only the new round after it', async () => {
    const before = service.push.messages.length;
    await importInto(seasonAt(1));
    assert.equal(service.push.messages.length, before, 'the same season again');
    const summary = await importInto(seasonAt(2));
    const sent = service.push.messages.slice(before);
    assert.deepEqual(summary.added, {
      compacts: seasonAt(2)
        .compacts.slice(10)
        .map((v) => v.videoId),
      editorVideos: [],
      news: [],
    });
    assert.deepEqual(
      sent.map((m) => m.data.videoId),
      summary.added.compacts,
    );
  });

  it('delivers each message once to the devices subscribed to any of its topics, through the development channel', async () => {
    const user = await signUp(service.store);
    const round3 = seasonAt(3).rounds[2].matches;
    const club = round3[0].home;
    for (const [key, topics] of [
      ['newCompacts', [`newCompacts_2013_${club}`]],
      ['allVideos', ['allVideos_2013']],
    ] as const) {
      const answer = await call(service, 'POST', '/subscribeOnNotification', {
        token: user.idToken,
        body: { userId: user.uid, fcmToken: 'device-a', notification: { key, subscribe: true }, topics },
      });
      assert.equal(answer.status, 200);
    }
    await call(service, 'POST', '/subscribeOnNotification', {
      token: user.idToken,
      body: {
        userId: user.uid,
        fcmToken: 'device-b',
        notification: { key: 'myTeamNews', subscribe: true },
        topics: [`myTeamNews_2013_${club}`],
      },
    });
    const subscriptions = (await call(service, 'GET', '/dev/push/subscriptions')).body as Record<
      string,
      string[]
    >;
    assert.deepEqual(subscriptions[`newCompacts_2013_${club}`], ['device-a']);

    const a = await device('device-a');
    const b = await device('device-b');
    try {
      await importInto(seasonAt(3));
      await until('device-a did not receive ten messages', () => a.received.length >= 10);
      assert.deepEqual(
        a.received.map((m) => m.data.videoId),
        round3.map((x) => `compacto-${x.id}`),
        'all ten, the club match once although it is in two of the topics',
      );
      assert.deepEqual(Object.keys(a.received[0]).sort(), ['data', 'notification']);
      assert.equal(b.received.length, 0);

      const withNews = seasonAt(3);
      withNews.news.push({
        ...withNews.news[0],
        uid: 'noticia-extra',
        title: 'Notícia nova',
        teamIds: [club],
      });
      await importInto(withNews);
      await until('device-b did not receive the news', () => b.received.length >= 1);
      assert.deepEqual(
        b.received.map((m) => [m.notification.title, m.data.uid]),
        [['Notícia nova', 'noticia-extra']],
      );
      const recorded = (
        await call(service, 'GET', '/dev/push/messages', { query: { topic: `myTeamNews_2013_${club}` } })
      ).body as { topics: string[] }[];
      assert.deepEqual(recorded.at(-1)?.topics, ['allNews_2013', `myTeamNews_2013_${club}`]);
    } finally {
      a.close();
      b.close();
    }
  });

  it('runs as a command that hands its messages to the running service', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lancora-import-'));
    const file = join(dir, 'season.json');
    writeFileSync(file, JSON.stringify(seasonAt(4)));
    const before = service.push.messages.length;
    const port = new URL(service.url).port;
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [join(__dirname, 'importCommand.js'), file, '--media-base', service.url],
      {
        env: { ...process.env, PORT: port, HOST: '127.0.0.1', LANCORA_PUSH: 'local' },
      },
    );
    assert.match(stdout, /new: 10 highlight videos/);
    assert.deepEqual(
      service.push.messages.slice(before).map((m) => m.data.videoId),
      seasonAt(4).rounds[3].matches.map((x) => `compacto-${x.id}`),
    );
    const teams = (await call(service, 'GET', '/returnAllTeams')).body as { logoURL: string }[];
    assert.ok(teams.every((t) => t.logoURL.startsWith(`${service.url}/media/`)));
  });

  it('refuses a bad season file before writing anything', async () => {
    const before = JSON.stringify(await service.store.read('/'));
    const bad = seasonAt(5);
    bad.rounds[4].matches[0].home = 12345;
    await assert.rejects(importInto(bad), /not valid: .*not in clubs/);
    assert.equal(JSON.stringify(await service.store.read('/')), before);
  });

  it('never tells of a video twice: not when its season comes back after another, nor for one that was there before', async () => {
    await freshDatabase(service, seasonAt(2));
    const other = seasonFromMatchFile(
      { name: 'open-data-2022.csv', text: readFileSync(join(TESTDATA, 'open-data-2022.csv'), 'utf8') },
      { videos: { name: 'v.csv', text: readFileSync(join(TESTDATA, 'videos-2022.csv'), 'utf8') } },
    ).season;
    const sentFor = async (season: SeasonFile) => {
      const before = service.push.messages.length;
      await importInto(season);
      return service.push.messages.slice(before).map((m) => String(m.data.videoId ?? m.data.uid));
    };
    assert.deepEqual(await sentFor(other), ['compacto-101', 'compacto-105'], 'a new season is told of');
    assert.deepEqual(await sentFor(seasonAt(2)), [], 'the season told of before, back');
    assert.deepEqual(await sentFor(other), [], 'and the other one again');
    assert.deepEqual(
      await sentFor(seasonAt(3)),
      seasonAt(3).rounds[2].matches.map((m) => `compacto-${m.id}`),
      'only what is new to the season',
    );

    // A database that held the season before any record was kept: what it holds is not told of again.
    await service.store.remove('NotifiedItems');
    assert.deepEqual(
      await sentFor(seasonAt(4)),
      seasonAt(4).rounds[3].matches.map((m) => `compacto-${m.id}`),
    );

    // A video the newsroom published was told of then: a file naming it tells nobody again.
    const round5 = seasonAt(5).rounds[4].matches.map((m) => `compacto-${m.id}`);
    await service.store.update({ [`Newsroom/Items/compacts/${round5[0]}`]: { version: 1 } });
    assert.deepEqual(await sentFor(seasonAt(5)), round5.slice(1));
    await service.store.remove('Newsroom');

    // Another year's season whose videos have the same ids: its videos are new.
    const nextYear = seasonAt(5);
    nextYear.championship.season = 2020;
    assert.deepEqual(
      await sentFor(nextYear),
      nextYear.compacts.map((v) => v.videoId),
    );
  });
});
