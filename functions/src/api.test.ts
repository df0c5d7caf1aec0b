import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { readConfig } from './config';
import { call, serviceOnDemoSeason, type TestService } from './testing/harness';

type Obj = Record<string, unknown>;
const DAY = /^\d\d\/\d\d\/\d{4}$/;
const TIME = /^\d\d:\d\d$/;

let service: TestService;
serviceOnDemoSeason((started) => {
  service = started;
});

async function get(path: string, query?: Record<string, string>) {
  const answer = await call(service, 'GET', path, { query });
  assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
  assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
  return answer.body;
}

async function assertServedPicture(url: unknown) {
  assert.equal(typeof url, 'string');
  assert.ok((url as string).startsWith(`${service.url}/media/`), `${url} is served by the service`);
  const res = await fetch(url as string);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/png');
  assert.equal(
    Buffer.from(await res.arrayBuffer())
      .subarray(1, 4)
      .toString('latin1'),
    'PNG',
  );
}

describe('content lists on the demo season', () => {
  it('/returnCompacts gives every highlight video of the played rounds and the current round', async () => {
    const body = (await get('/returnCompacts', { championshipId: '2013' })) as {
      videos: Obj[];
      currentMatchday: number;
    };
    assert.equal(body.currentMatchday, 19);
    assert.equal(body.videos.length, 190);
    for (const v of body.videos) {
      for (const field of [
        'videoId',
        'videoTitle',
        'videoUrl',
        'team1',
        'team2',
        'referee',
        'refereeCountry',
        'stadium',
        'uf',
      ]) {
        assert.equal(typeof v[field], 'string', `${field} of ${String(v.videoId)}`);
      }
      assert.match(String(v.day), DAY);
      assert.match(String(v.time), TIME);
      assert.ok(Number(v.round) >= 1 && Number(v.round) <= 19);
      assert.equal(typeof v.team1Goals, 'number');
      const goals = (v.goals ?? []) as Obj[];
      assert.equal(goals.length, (v.team1Goals as number) + (v.team2Goals as number));
      for (const g of goals)
        assert.deepEqual(Object.keys(g).sort(), [
          'goalTimeOnMatch',
          'goalTimeOnVideo',
          'scorer',
          'scorerTeam',
        ]);
    }
    const rounds = body.videos.map((v) => Number(v.round));
    assert.deepEqual(
      [...rounds].sort((a, b) => a - b),
      rounds,
      'round by round',
    );
    // No comments in the list: each video's are asked for on their own.
    for (const v of body.videos) assert.equal(v.Comments, undefined, `the comments of ${String(v.videoId)}`);
    const stored = (await service.store.read('Compacts/2013')) as Record<string, Obj>;
    const commented = Object.values(stored).filter((v) => v.Comments);
    assert.ok(commented.length > 0);
    for (const v of commented) {
      const { Comments } = (await get('/returnVideoComments', {
        videoId: String(v.videoId),
        kind: 'compacts',
      })) as { Comments: Record<string, Record<string, Obj>> };
      assert.deepEqual(Comments, v.Comments);
      for (const byAuthor of Object.values(Comments)) {
        for (const c of Object.values(byAuthor)) {
          assert.equal(typeof (c.user as Obj).name, 'string');
          assert.equal(typeof c.text, 'string');
          assert.equal(typeof c.createdDate, 'number');
        }
      }
    }
    await assertServedPicture(body.videos[0].imageURL);
    await assertServedPicture(body.videos[0].team1logo);
  });

  it('/returnEditorVideos gives the editor videos, newest first', async () => {
    const videos = (await get('/returnEditorVideos')) as Obj[];
    assert.equal(videos.length, 8);
    for (const v of videos) {
      for (const field of ['videoId', 'videoTitle', 'subtitle', 'videoUrl'])
        assert.equal(typeof v[field], 'string');
      assert.match(String(v.day), DAY);
      assert.match(String(v.time), TIME);
    }
    const published = videos.map((v) => String(v.publishedAt));
    assert.deepEqual([...published].sort().reverse(), published);
    assert.ok(await service.store.read('EditorVideos/editor-01/Comments'), 'a commented editor video');
    for (const v of videos) assert.equal(v.Comments, undefined, `the comments of ${String(v.videoId)}`);
    await assertServedPicture(videos[0].imageURL);
  });

  it('/returnChampionshipTable gives the rows of the played rounds, best first, with each club logo', async () => {
    const rows = (await get('/returnChampionshipTable', { championshipId: '2013' })) as Obj[];
    assert.equal(rows.length, 20);
    const fields = [
      'points',
      'playedGames',
      'won',
      'draw',
      'lost',
      'goalsFor',
      'goalsAgainst',
      'goalDifference',
    ];
    for (const r of rows) {
      for (const f of fields) assert.ok(Number.isInteger(r[f]), `${f} is a whole number`);
      assert.equal(r.playedGames, 19);
      assert.equal(r.goalDifference, (r.goalsFor as number) - (r.goalsAgainst as number));
    }
    const points = rows.map((r) => r.points as number);
    assert.deepEqual(
      [...points].sort((a, b) => b - a),
      points,
    );
    await assertServedPicture(rows[0].logoURL);
  });

  it('/returnChampionshipMatches gives every round keyed by number, with club and stadium tables keyed by club id', async () => {
    const body = (await get('/returnChampionshipMatches', { championshipId: '2013' })) as {
      currentMatchday: number;
      matches: Record<string, Obj[]>;
      teams: Record<string, Obj>;
      stadiums: Record<string, Obj>;
    };
    assert.equal(body.currentMatchday, 19);
    assert.deepEqual(
      Object.keys(body.matches).sort((a, b) => +a - +b),
      Array.from({ length: 38 }, (_, i) => String(i + 1)),
    );
    assert.equal(Object.keys(body.teams).length, 20);
    for (const [id, team] of Object.entries(body.teams)) {
      assert.equal(String(team.id), id);
      assert.equal(typeof team.shortName, 'string');
      assert.equal(typeof body.stadiums[id]?.name, 'string', `stadium of club ${id}`);
    }
    for (const [round, matches] of Object.entries(body.matches)) {
      assert.equal(matches.length, 10);
      for (const m of matches) {
        assert.ok(!Number.isNaN(Date.parse(String(m.utcDate))) && String(m.utcDate).endsWith('Z'));
        assert.ok(body.teams[String((m.homeTeam as Obj).id)] && body.teams[String((m.awayTeam as Obj).id)]);
        assert.equal(typeof (m.stadium as Obj).name, 'string');
        assert.equal(m.score !== undefined, Number(round) <= 19);
      }
      const kickoffs = matches.map((m) => String(m.utcDate));
      assert.deepEqual([...kickoffs].sort(), kickoffs);
    }
  });

  it("/returnChampionship gives the championship's name and its season's year", async () => {
    assert.deepEqual(await get('/returnChampionship', { championshipId: '2013' }), {
      name: 'Brasileirão Série A',
      season: '2019',
    });
  });

  it('/returnTopScorers gives the scorers and the club table their teamId looks up', async () => {
    const body = (await get('/returnTopScorers', { championshipId: '2013' })) as {
      scorers: Obj[];
      teams: Record<string, Obj>;
    };
    assert.ok(body.scorers.length >= 10);
    for (const s of body.scorers) {
      assert.equal(typeof s.name, 'string');
      assert.ok(Number.isInteger(s.goals) && (s.goals as number) > 0);
      assert.ok(body.teams[String(s.teamId)], `club ${String(s.teamId)} of ${String(s.name)}`);
    }
    await assertServedPicture(body.scorers[0].imageURL);
    await assertServedPicture(body.teams[String(body.scorers[0].teamId)].logoURL);
  });

  it('/returnNews gives the news items, newest first, with date-times the app can read', async () => {
    const news = (await get('/returnNews')) as Obj[];
    assert.equal(news.length, 12);
    for (const n of news) {
      for (const field of ['uid', 'title', 'subTitle', 'journalistName', 'text'])
        assert.equal(typeof n[field], 'string');
      assert.ok(!Number.isNaN(Date.parse(String(n.day))) && !Number.isNaN(Date.parse(String(n.time))));
    }
    const days = news.map((n) => Date.parse(String(n.day)));
    assert.deepEqual(
      [...days].sort((a, b) => b - a),
      days,
    );
    await assertServedPicture(news[0].newImgURL);
  });

  it('/returnAllTeams gives every club with name, state, city and logo', async () => {
    const teams = (await get('/returnAllTeams')) as Obj[];
    assert.equal(teams.length, 20);
    for (const t of teams)
      for (const field of ['shortName', 'state', 'city']) assert.equal(typeof t[field], 'string');
    const athletico = teams.find((t) => t.updatedShortName === 'Athletico-PR');
    assert.equal(athletico?.shortName, 'Atlético-PR');
    await assertServedPicture(teams[0].logoURL);
  });

  it('serves the same list however often it is asked, and answers /health', async () => {
    const first = await call(service, 'GET', '/returnNews');
    const again = await call(service, 'GET', '/returnNews');
    assert.deepEqual(again.body, first.body);
    assert.equal((await call(service, 'GET', '/health')).status, 200);
  });
});

describe('compressed lists', () => {
  // The raw answer, without the decoding that fetch does by itself.
  const raw = (path: string, acceptEncoding?: string, more: Record<string, string> = {}) =>
    new Promise<{ status?: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const headers = acceptEncoding === undefined ? more : { ...more, 'accept-encoding': acceptEncoding };
      http
        .get(new URL(path, service.url), { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };

  for (const [acceptEncoding, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    [undefined, 'identity'],
  ] as const) {
    it(`answers /returnCompacts to Accept-Encoding ${acceptEncoding ?? '(none)'} in ${expected}`, async () => {
      const plain = await raw('/returnCompacts?championshipId=2013');
      const answer = await raw('/returnCompacts?championshipId=2013', acceptEncoding);
      assert.equal(answer.headers['content-encoding'] ?? 'identity', expected);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.deepEqual(decode[expected](answer.body), plain.body);
      if (expected !== 'identity') assert.ok(answer.body.length < plain.body.length / 4);
    });
  }

  it('answers a ready list as its route does, and leaves other asks of it to the routes', async () => {
    const origin = { origin: 'http://127.0.0.1:8081' };
    await raw('/returnNews', 'gzip', origin); // makes the list ready in gzip
    const ready = await raw('/returnNews', 'gzip', origin);
    const routed = await raw('/returnNews?page=1', 'gzip', origin);
    // What the answer says of its body and who may read it (the connection's own headers aside).
    const head = ({ headers }: { headers: http.IncomingHttpHeaders }) =>
      Object.fromEntries(
        Object.entries(headers).filter(([name]) => !['date', 'connection', 'keep-alive'].includes(name)),
      );
    assert.deepEqual(head(ready), head(routed));
    for (const answer of [ready, routed]) {
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['access-control-allow-origin'], '*');
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
    }
    assert.deepEqual(gunzipSync(ready.body), gunzipSync(routed.body));
    // One video's comments: ready for either order of its query, and routed with anything more (a small
    // body is sent as it is).
    const opened = (answer: { headers: http.IncomingHttpHeaders; body: Buffer }) =>
      decode[String(answer.headers['content-encoding'] ?? 'identity')](answer.body);
    const comments = '/returnVideoComments?videoId=compacto-18-01&kind=compacts';
    await raw(comments, 'gzip', origin);
    const readyComments = await raw(
      '/returnVideoComments?kind=compacts&videoId=compacto-18-01',
      'gzip',
      origin,
    );
    const routedComments = await raw(`${comments}&page=1`, 'gzip', origin);
    assert.equal(readyComments.status, 200);
    assert.deepEqual(head(readyComments), head(routedComments));
    assert.deepEqual(opened(readyComments), opened(routedComments));
    assert.ok(JSON.parse(opened(readyComments).toString()).Comments);
    for (const [path, status] of [
      ['/returnVideoComments?videoId=compacto-18-01&videoId=compacto-18-01&kind=compacts', 400],
      ['/returnVideoComments?videoId=compacto-18-0%31&kind=compacts', 200],
      ['/returnVideoComments?videoId=compacto-18-01&kind=editorVideos', 404],
      ['/returnCompacts?championshipId=2013&championshipId=2013', 400],
      ['/returnCompacts?championshipId=20%313', 200],
      ['/returnCompacts?championshipId=9999', 404],
      ['/returnCompacts', 400],
    ] as const) {
      assert.equal((await raw(path)).status, status, path);
    }
  });
});

describe('calls from the web app on another origin', () => {
  it('answers the preflight of a call with a token and a JSON body', async () => {
    const res = await fetch(`${service.url}/createVideoComment`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
  });

  it('lets the page read the answers', async () => {
    const answer = await call(service, 'GET', '/returnNews', {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
  });
});

describe('the development push channel', () => {
  const web = readConfig().webOrigins[0];
  const elsewhere = 'http://pagina-qualquer.example';
  // [who calls, method, path, status]
  const cases: [string, string | undefined, 'GET' | 'POST' | 'OPTIONS', string, number][] = [
    ['a command', undefined, 'GET', '/dev/push/subscriptions', 200],
    ['the web app', web, 'GET', '/dev/push/subscriptions', 200],
    ['the web app', web, 'GET', '/dev/push/stream?token=device-web', 200],
    ['the web app', web, 'GET', '/dev/push/token', 200],
    ['another site', elsewhere, 'GET', '/dev/push/token', 403],
    ['another site', elsewhere, 'GET', '/dev/push/subscriptions', 403],
    ['another site', elsewhere, 'GET', '/dev/push/messages', 403],
    ['another site', elsewhere, 'GET', '/dev/push/stream?token=device-web', 403],
    ['another site', elsewhere, 'POST', '/dev/push/send', 403],
    ['another site', elsewhere, 'OPTIONS', '/dev/push/send', 403],
  ];
  for (const [who, origin, method, path, status] of cases) {
    it(`answers ${method} ${path} from ${who} with ${status}`, async () => {
      const messages = service.push.messages.length;
      const controller = new AbortController();
      const headers: Record<string, string> = origin ? { origin } : {};
      if (method === 'POST') headers['content-type'] = 'application/json';
      if (method === 'OPTIONS') headers['access-control-request-method'] = 'POST';
      const res = await fetch(`${service.url}${path}`, {
        method,
        headers,
        signal: controller.signal,
        body:
          method === 'POST'
            ? JSON.stringify({
                topics: ['allNews_2013'],
                message: { notification: { title: 't', body: 'b' }, data: {} },
              })
            : undefined,
      });
      controller.abort();
      assert.equal(res.status, status);
      assert.equal(res.headers.get('access-control-allow-origin'), status === 200 ? (origin ?? null) : null);
      assert.equal(service.push.messages.length, messages, 'nothing was sent');
    });
  }
});

describe("a browser's device token", () => {
  it('is a new one for each browser that asks', async () => {
    const ask = async () => {
      const res = await fetch(`${service.url}/dev/push/token`);
      assert.equal(res.status, 200);
      return ((await res.json()) as { token: string }).token;
    };
    const [first, second] = await Promise.all([ask(), ask()]);
    assert.match(first, /^web-[0-9a-f-]{36}$/);
    assert.notEqual(first, second);
  });

  it('comes late only when the local backend is told to, by a whole number of milliseconds up to a minute', () => {
    const delay = (value: string | undefined) =>
      readConfig({ LANCORA_DEV_PUSH_TOKEN_DELAY_MS: value }).devPushTokenDelayMs;
    for (const [value, ms] of [
      [undefined, 0],
      ['1500', 1500],
      ['60000', 60000],
      ['60001', 0],
      ['-5', 0],
      ['2.5', 0],
      ['tarde', 0],
    ] as const)
      assert.equal(delay(value), ms, String(value));
  });
});

describe('pictures and unknown addresses', () => {
  for (const path of [
    '/media/nada.png',
    '/media/..%2Fseason.json',
    '/media/%2E%2E%2Fdata%2Fseason.json',
    '/returnNada',
  ]) {
    it(`answers ${path} with 404 and a reason`, async () => {
      const answer = await call(service, 'GET', path);
      assert.equal(answer.status, 404);
      assert.equal(typeof (answer.body as Obj).error, 'string');
    });
  }
});
