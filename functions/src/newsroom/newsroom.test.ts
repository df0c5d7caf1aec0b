import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getAuth } from 'firebase-admin/auth';
import {
  call,
  editorsAndFan,
  freshDatabase,
  makeEditor,
  readSeason,
  serviceOnDemoSeason,
  signUp,
  until,
  waitForContent,
  wholeDatabase,
  type Account,
  type TestService,
} from '../testing/harness';
import { importSeason } from '../importer';
import { editorRole } from './editorRole';
import { seasonFromMatchFile } from '../seasons/matchFile';
import type { NewsroomReply } from '../contract/newsroom';
import type { NewsroomKind } from '../contract/records';
import type { Json } from '../store';

let service: TestService;
let editor: Account;
let second: Account;
let fan: Account;

const post = (path: string, body: unknown, token = editor.idToken) =>
  call(service, 'POST', path, { body, token });
const list = async (kind: NewsroomKind, token = editor.idToken) => {
  const answer = await call(service, 'GET', '/returnNewsroom', { query: { kind }, token });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body as NewsroomReply).items;
};
const entry = async (kind: NewsroomKind, id: string) => (await list(kind)).find((i) => i.id === id);

let keys = 0;
const clientKey = () => `k${process.pid}x${++keys}`;

const newsFields = (title = 'Flamengo vence o clássico') => ({
  title,
  subtitle: 'Dois gols no segundo tempo',
  text: 'O Flamengo venceu.\n\nFoi no Maracanã.',
  imageURL: 'https://fotos.example/classico.jpg',
  teamIds: [272, 278],
});
const videoFields = (title = 'Os gols da rodada') => ({
  title,
  videoUrl: 'https://www.youtube.com/watch?v=g_ZyP5MCoVQ',
  imageURL: '',
  moments: [{ time: '00:42', scorer: 'O primeiro gol' }],
});
const compactFields = (matchId = '01-01') => ({
  title: 'Melhores momentos: São Paulo 2 x 0 Botafogo',
  videoUrl: 'https://youtu.be/SFSUvhQ8jtX',
  matchId,
  moments: [{ time: '01:53', scorer: 'Diego Guimarães', team: 'São Paulo' }],
});

serviceOnDemoSeason(async (started) => {
  service = started;
  // Match 01-01 loses its highlight video, for the newsroom to publish one.
  await service.store.update({ 'Compacts/2013/compacto-01-01': null });
  await waitForContent(service);
  [editor, second, fan] = await editorsAndFan(service, 'Edite Redatora');
});

describe('the newsroom refuses anyone but an editor', () => {
  it('answers 401 without a token and 403 to a fan or a removed editor, writing nothing', async () => {
    const removed = await makeEditor(service, 'Ex Editor');
    assert.equal((await editorRole(getAuth(service.firebase), ['remove', removed.email])).code, 0);
    const calls: [string, 'GET' | 'POST', string, Record<string, unknown>][] = [
      ['list', 'GET', '/returnNewsroom', { query: { kind: 'news' } }],
      [
        'publish',
        'POST',
        '/publishNewsroomItem',
        { body: { kind: 'news', clientKey: clientKey(), fields: newsFields() } },
      ],
      [
        'edit',
        'POST',
        '/editNewsroomItem',
        { body: { kind: 'news', id: 'noticia-01', version: 0, fields: newsFields() } },
      ],
      ['take down', 'POST', '/takeDownNewsroomItem', { body: { kind: 'news', id: 'noticia-01' } }],
      ['republish', 'POST', '/republishNewsroomItem', { body: { kind: 'news', id: 'noticia-01' } }],
    ];
    const before = await wholeDatabase(service.store);
    for (const [name, method, path, c] of calls) {
      for (const [who, token, status] of [
        ['no one', undefined, 401],
        ['a forged token', 'abc.def.', 401],
        ['a fan', fan.idToken, 403],
        ['a removed editor', removed.idToken, 403],
      ] as const) {
        const answer = await call(service, method, path, { ...c, token });
        assert.equal(answer.status, status, `${name} by ${who}: ${JSON.stringify(answer.body)}`);
      }
    }
    assert.equal(await wholeDatabase(service.store), before, 'nothing was written');
  });
});

describe('the editors command', () => {
  it('says so and changes nothing for an unknown e-mail, a second add or removing a non-editor', async () => {
    const auth = getAuth(service.firebase);
    const cases: [string[], number, RegExp][] = [
      [['add', 'ninguem@example.com'], 1, /no account/],
      [['add', editor.email], 0, /already/],
      [['remove', fan.email], 1, /not an editor/],
      [['promote', fan.email], 2, /usage/],
      [['add'], 2, /usage/],
    ];
    for (const [argv, code, said] of cases) {
      const outcome = await editorRole(auth, argv);
      assert.equal(outcome.code, code, argv.join(' '));
      assert.match(outcome.lines.join('\n'), said, argv.join(' '));
    }
    assert.equal((await auth.getUserByEmail(fan.email)).customClaims?.editor, undefined);
    const listed = await editorRole(auth, ['list']);
    assert.ok(listed.lines.includes(editor.email) && !listed.lines.includes(fan.email));
  });

  it('keeps the account’s other claims', async () => {
    const auth = getAuth(service.firebase);
    const account = await signUp(service.store);
    await auth.setCustomUserClaims(account.uid, { tester: true });
    await editorRole(auth, ['add', account.email]);
    assert.deepEqual((await auth.getUserByEmail(account.email)).customClaims, { tester: true, editor: true });
    await editorRole(auth, ['remove', account.email]);
    assert.deepEqual((await auth.getUserByEmail(account.email)).customClaims, { tester: true });
  });
});

const messagesAbout = (id: string) =>
  service.push.messages.filter((m) => m.data.videoId === id || m.data.uid === id);

describe('publishing', () => {
  it('writes each kind as the import writes it and tells its followers once', async () => {
    const imported = {
      compacts: asRecord(await service.store.read('Compacts/2013/compacto-01-02')),
      editorVideos: asRecord(await service.store.read('EditorVideos/editor-01')),
      news: asRecord(await service.store.read(`News/${firstNewsId(await service.store.read('News'))}`)),
    };
    const cases: [NewsroomKind, Record<string, unknown>, string, string, string[]][] = [
      [
        'compacts',
        compactFields(),
        `Compacts/2013`,
        'Novo compacto',
        ['newCompacts_2013_280', 'allVideos_2013'],
      ],
      ['editorVideos', videoFields(), 'EditorVideos', 'Vídeo do Editor', ['allVideos_2013']],
      ['news', newsFields(), 'News', 'Flamengo vence o clássico', ['allNews_2013', 'myTeamNews_2013_272']],
    ];
    for (const [kind, fields, at, title, topics] of cases) {
      const key = clientKey();
      const answer = await post('/publishNewsroomItem', { kind, clientKey: key, fields });
      assert.equal(answer.status, 200, `${kind}: ${JSON.stringify(answer.body)}`);
      assert.deepEqual(answer.body, { ok: true, id: key, version: 1 });
      const record = asRecord(await service.store.read(`${at}/${key}`));
      // Both kinds of video are one record (an editor video may have moments as a highlight has).
      const known = kind === 'news' ? imported.news : { ...imported.compacts, ...imported.editorVideos };
      const unknown = Object.keys(record).filter((f) => !Object.hasOwn(known, f));
      assert.deepEqual(unknown, [], `${kind}: fields the import never writes`);
      const sent = messagesAbout(key);
      assert.equal(sent.length, 1, `${kind}: one notification`);
      const told =
        kind === 'compacts' ? `NotifiedItems/compacts/2013/2019/${key}` : `NotifiedItems/${kind}/${key}`;
      assert.equal(await service.store.read(told), true, `${kind}: recorded as told`);
      assert.equal(sent[0].notification.title, title);
      for (const topic of topics) assert.ok(sent[0].topics.includes(topic), `${kind}: ${topic}`);
      const line = await entry(kind, key);
      assert.equal(line?.by, 'Edite Redatora');
      assert.deepEqual(
        line?.history.map((h) => [h.action, h.uid]),
        [['publish', editor.uid]],
      );
    }
    const compact = asRecord(
      Object.values(asRecord(await service.store.read('Compacts/2013'))).find(
        (v) => asRecord(v).matchId === '01-01',
      ) ?? null,
    );
    assert.deepEqual(
      [compact.team1, compact.team2, compact.team1Goals, compact.team2Goals, compact.round, compact.imageURL],
      ['São Paulo', 'Botafogo', 2, 0, 1, 'https://img.youtube.com/vi/SFSUvhQ8jtX/hqdefault.jpg'],
    );
  });

  it('publishes once for a key sent twice at the same time, or again later', async () => {
    const key = clientKey();
    const body = { kind: 'editorVideos', clientKey: key, fields: videoFields('Duplo toque') };
    const answers = await Promise.all([
      post('/publishNewsroomItem', body),
      post('/publishNewsroomItem', body),
    ]);
    answers.push(await post('/publishNewsroomItem', body));
    for (const a of answers) assert.deepEqual(a.body, { ok: true, id: key, version: 1 });
    assert.equal(messagesAbout(key).length, 1);
    assert.equal((await list('editorVideos')).filter((i) => i.title === 'Duplo toque').length, 1);
    const other = await post(
      '/publishNewsroomItem',
      { ...body, kind: 'news', fields: newsFields() },
      second.idToken,
    );
    assert.equal(other.status, 409, 'another editor’s key is not taken over');
  });

  it('refuses a second highlight video of one match', async () => {
    const answer = await post('/publishNewsroomItem', {
      kind: 'compacts',
      clientKey: clientKey(),
      fields: compactFields('01-02'),
    });
    assert.equal(answer.status, 409);
    assert.equal((answer.body as { field?: string }).field, 'matchId');
  });
});

describe('bad input is refused with the field named and nothing written', () => {
  const cases: [string, NewsroomKind, Record<string, unknown>, string][] = [
    ['an empty title', 'news', { ...newsFields(), title: '   ' }, 'title'],
    ['a title of 121 characters', 'news', { ...newsFields(), title: 'a'.repeat(121) }, 'fields/title'],
    ['a text of 20,001 characters', 'news', { ...newsFields(), text: 'a'.repeat(20_001) }, 'fields/text'],
    ['an empty text', 'news', { ...newsFields(), text: '' }, 'text'],
    ['an unknown club', 'news', { ...newsFields(), teamIds: [999999] }, 'teamIds/0'],
    ['a club named like object machinery', 'news', { ...newsFields(), teamIds: ['__proto__'] }, 'teamIds/0'],
    ['an SVG picture', 'news', { ...newsFields(), imageURL: 'https://fotos.example/a.svg' }, 'imageURL'],
    [
      'a picture over plain http',
      'news',
      { ...newsFields(), imageURL: 'http://fotos.example/a.png' },
      'imageURL',
    ],
    ['a javascript: picture', 'news', { ...newsFields(), imageURL: 'javascript:alert(1)' }, 'imageURL'],
    ['a field of its own', 'news', { ...newsFields(), author: 'x' }, 'fields'],
    ['no video address', 'editorVideos', { ...videoFields(), videoUrl: '' }, 'videoUrl'],
    [
      'a video elsewhere',
      'editorVideos',
      { ...videoFields(), videoUrl: 'https://vimeo.com/watch?v=g_ZyP5MCoVQ' },
      'videoUrl',
    ],
    [
      'a video address without an id',
      'editorVideos',
      { ...videoFields(), videoUrl: 'https://www.youtube.com/' },
      'videoUrl',
    ],
    [
      'a moment not as MM:SS',
      'editorVideos',
      { ...videoFields(), moments: [{ time: '1:5', scorer: 'x' }] },
      'moments/0/time',
    ],
    [
      'a moment of 61 seconds',
      'editorVideos',
      { ...videoFields(), moments: [{ time: '00:61', scorer: 'x' }] },
      'moments/0/time',
    ],
    [
      'a moment without a text',
      'editorVideos',
      { ...videoFields(), moments: [{ time: '00:10', scorer: ' ' }] },
      'moments/0/scorer',
    ],
    ['an unknown match', 'compacts', compactFields('99-99'), 'matchId'],
    ['a match named like object machinery', 'compacts', compactFields('constructor'), 'matchId'],
    ['no match', 'compacts', { ...compactFields(), matchId: undefined }, 'matchId'],
  ];
  for (const [what, kind, fields, field] of cases) {
    it(what, async () => {
      const before = await wholeDatabase(service.store);
      const answer = await post('/publishNewsroomItem', { kind, clientKey: clientKey(), fields });
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.equal((answer.body as { field?: string }).field, field, JSON.stringify(answer.body));
      assert.equal(await wholeDatabase(service.store), before);
    });
  }
});

describe('an item’s life: edit, take down, republish', () => {
  it('keeps its comments, views and album saves, refuses a stale edit and records every step', async () => {
    const key = clientKey();
    await post('/publishNewsroomItem', {
      kind: 'editorVideos',
      clientKey: key,
      fields: videoFields('Antes'),
    });
    await untilListed(key, true);
    const comment = await call(service, 'POST', '/createVideoComment', {
      body: { userId: fan.uid, videoId: key, videoType: 'editorVideos', comment: 'Golaço' },
      token: fan.idToken,
    });
    assert.equal(comment.status, 200, JSON.stringify(comment.body));
    const favourite = await call(service, 'POST', '/sendVideoToFavorites', {
      body: { userId: fan.uid, videoId: key, type: 'editorVideos' },
      token: fan.idToken,
    });
    assert.equal(favourite.status, 200, JSON.stringify(favourite.body));
    assert.equal(
      (await call(service, 'POST', '/updateCounter', { body: { entity: 'EditorVideos', id: key } })).status,
      200,
    );
    const album = async () =>
      JSON.stringify(
        (
          await call(service, 'GET', '/returnFavoritedVideos', {
            query: { userId: fan.uid, videoType: 'editorVideos' },
            token: fan.idToken,
          })
        ).body,
      ).includes(key);
    assert.ok(await album(), 'in the fan’s album');
    const loaded = (await entry('editorVideos', key))!;

    const saved = await post('/editNewsroomItem', {
      kind: 'editorVideos',
      id: key,
      version: loaded.version,
      fields: { ...loaded.fields, title: 'Depois' },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    // Another editor saves what they loaded before that edit.
    const stale = await post(
      '/editNewsroomItem',
      {
        kind: 'editorVideos',
        id: key,
        version: loaded.version,
        fields: { ...loaded.fields, title: 'Outra' },
      },
      second.idToken,
    );
    assert.equal(stale.status, 409);
    const record = asRecord(await service.store.read(`EditorVideos/${key}`));
    assert.equal(record.videoTitle, 'Depois');
    assert.ok(JSON.stringify(record.Comments).includes('Golaço'), 'the comment stays');

    assert.equal(
      (await post('/takeDownNewsroomItem', { kind: 'editorVideos', id: key }, second.idToken)).status,
      200,
    );
    await untilListed(key, false);
    const gone = await call(service, 'GET', '/returnVideo', {
      query: { videoId: key, type: 'editorVideos' },
    });
    assert.equal(gone.status, 404);
    const fanList = await call(service, 'GET', '/returnEditorVideos');
    assert.ok(!JSON.stringify(fanList.body).includes(key));
    assert.ok(!(await album()), 'out of the album while taken down');
    const down = (await entry('editorVideos', key))!;
    assert.equal(down.live, false);
    assert.equal(down.title, 'Depois');
    const editDown = await post('/editNewsroomItem', {
      kind: 'editorVideos',
      id: key,
      version: down.version,
      fields: down.fields,
    });
    assert.equal(editDown.status, 404, 'a taken-down item is brought back before it is edited');

    assert.equal((await post('/republishNewsroomItem', { kind: 'editorVideos', id: key })).status, 200);
    const back = asRecord(await service.store.read(`EditorVideos/${key}`));
    assert.deepEqual(back, record, 'back as it was, comments and all');
    await untilListed(key, true);
    assert.ok(await album(), 'back in the album');
    assert.equal(await service.store.read(`Views/EditorVideos/${key}`), 1, 'its views kept');
    const steps = (await entry('editorVideos', key))!.history.map((h) => [h.action, h.uid]).reverse();
    assert.deepEqual(steps, [
      ['publish', editor.uid],
      ['edit', editor.uid],
      ['takeDown', second.uid],
      ['republish', editor.uid],
    ]);
    assert.equal(messagesAbout(key).length, 1, 'only the first publication is notified');
  });

  it('edits an imported item in place and a later import keeps what the newsroom published', async () => {
    const item = (await entry('news', 'noticia-01'))!;
    assert.equal(item.version, 0);
    const saved = await post('/editNewsroomItem', {
      kind: 'news',
      id: 'noticia-01',
      version: 0,
      fields: { ...item.fields, title: 'Título corrigido' },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assert.equal(asRecord(await service.store.read('News/noticia-01')).title, 'Título corrigido');
    const published = (await list('compacts')).find((i) => i.fields.matchId === '01-01')!;
    const summary = await importSeason(service.store, service.push, await readSeason(), {
      mediaBaseUrl: service.url,
    });
    assert.ok(
      isPresent(await service.store.read(`Compacts/2013/${published.id}`)),
      'the newsroom’s compact stays',
    );
    assert.ok(!summary.added.compacts.includes(published.id));
  });
});

/** Waits until the fans' view of the editor videos holds the item, or no longer does. */
const untilListed = (id: string, listed: boolean) =>
  until(
    `the view ${listed ? 'lists' : 'still lists'} ${id}`,
    async () => Object.hasOwn(asRecord((await service.deps.view.content()).EditorVideos), id) === listed,
  );

function asRecord(value: Json): Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}
const isPresent = (value: Json) => value !== null;
function firstNewsId(news: Json): string {
  return Object.keys(asRecord(news))[0];
}

describe('a highlight’s moments start from the goals the season knows', () => {
  it('refuses a season file whose goals are not a list of sides and scorers', async () => {
    const base = (await readSeason()) as { rounds: { matches: Record<string, unknown>[] }[] };
    for (const goals of [
      {},
      [{ side: 'middle', scorer: 'X' }],
      [{ side: 'home', scorer: '' }],
      [{ side: 'home' }],
    ]) {
      const season = structuredClone(base);
      season.rounds[0].matches[0].goals = goals;
      await assert.rejects(
        importSeason(service.store, service.push, season, { mediaBaseUrl: service.url }),
        /goals needs/,
        JSON.stringify(goals),
      );
    }
  });
  it('keeps each goal of a match file with its match, own goals for the club they count for', async () => {
    const testdata = (name: string) => ({
      name,
      text: readFileSync(join(__dirname, '..', '..', 'testdata', name), 'utf8'),
    });
    const { season } = seasonFromMatchFile(testdata('open-data-2022.csv'), {
      goals: testdata('goals-2022.csv'),
    });
    const match = season.rounds.flatMap((r) => r.matches).find((m) => m.id === '101');
    assert.deepEqual(match?.goals, [
      { side: 'home', scorer: 'Pedro', minute: '12' },
      { side: 'home', scorer: 'Eduardo Bauermann', minute: '40', ownGoal: true },
      { side: 'away', scorer: 'Aloísio', minute: '77' },
    ]);
    // As the import stores them, for the newsroom's form (the last test here: it replaces the season).
    await freshDatabase(service, season);
    const record = asRecord(await service.store.read('Matches/2013/1/101'));
    const [home, away] = [asRecord(record.homeTeam).id, asRecord(record.awayTeam).id];
    assert.deepEqual(record.goals, [
      { scorer: 'Pedro', teamId: home, minute: '12' },
      { scorer: 'Eduardo Bauermann', teamId: home, minute: '40', ownGoal: true },
      { scorer: 'Aloísio', teamId: away, minute: '77' },
    ]);
  });
});
