import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  call,
  freshDatabase,
  serviceOnDemoSeason,
  waitForContent,
  type TestService,
} from './testing/harness';
import { hasKeptText } from './mirror';
import { listed } from './replies';
import type { Json } from './store';

type Obj = Record<string, unknown>;

let service: TestService;
let compacts: Obj[];
let editorVideos: Obj[];
let news: Obj[];

serviceOnDemoSeason(async (started) => {
  service = started;
  compacts = (
    (await call(service, 'GET', '/returnCompacts', { query: { championshipId: '2013' } })).body as {
      videos: Obj[];
    }
  ).videos;
  editorVideos = (await call(service, 'GET', '/returnEditorVideos')).body as Obj[];
  news = (await call(service, 'GET', '/returnNews')).body as Obj[];
});

describe('one record by its id', () => {
  it('/returnVideo gives a highlight video with the videos of its round, in the list order', async () => {
    const video = compacts.find((v) => Number(v.round) === 7)!;
    const answer = await call(service, 'GET', '/returnVideo', {
      query: { videoId: String(video.videoId), type: 'compacts' },
    });
    assert.equal(answer.status, 200);
    const body = answer.body as { video: Obj; suggestions: Obj[] };
    assert.deepEqual(body.video, video);
    assert.deepEqual(
      body.suggestions,
      compacts.filter((v) => Number(v.round) === 7),
    );
    assert.equal(body.suggestions.length, 10);
  });

  it('/returnVideo gives the video whole, with the comments the lists leave out, and its suggestions without them', async () => {
    const cases: [string, Record<string, string>, string, () => Obj[]][] = [
      [
        'a commented highlight',
        { videoId: 'compacto-18-01', type: 'compacts' },
        'Compacts/2013/compacto-18-01/Comments',
        () => compacts.filter((v) => Number(v.round) === 18),
      ],
      [
        'a commented editor video',
        { videoId: 'editor-01', type: 'editorVideos' },
        'EditorVideos/editor-01/Comments',
        () => editorVideos,
      ],
    ];
    for (const [label, query, commentsPath, list] of cases) {
      const answer = await call(service, 'GET', '/returnVideo', { query });
      assert.equal(answer.status, 200, label);
      const { video, suggestions } = answer.body as { video: Obj; suggestions: Obj[] };
      const stored = await service.store.read(commentsPath);
      assert.ok(stored, `${label}: the demo season holds its comments`);
      const { Comments, ...fields } = video;
      assert.deepEqual(Comments, stored, label);
      assert.deepEqual(
        fields,
        list().find((v) => v.videoId === query.videoId),
        label,
      );
      // The opened video is among its suggestions too, there without its comments.
      assert.ok(
        suggestions.some((v) => v.videoId === query.videoId),
        label,
      );
      assert.deepEqual(
        suggestions.filter((v) => Object.hasOwn(v, 'Comments')).map((v) => v.videoId),
        [],
        label,
      );
      assert.deepEqual(suggestions, list(), label);
    }
  });

  it('/returnVideo gives an editor video with the whole editor list', async () => {
    const video = editorVideos[editorVideos.length - 1];
    const answer = await call(service, 'GET', '/returnVideo', {
      query: { videoId: String(video.videoId), type: 'editorVideos' },
    });
    assert.equal(answer.status, 200);
    const body = answer.body as { video: Obj; suggestions: Obj[] };
    const { Comments: _comments, ...fields } = body.video;
    assert.deepEqual({ video: fields, suggestions: body.suggestions }, { video, suggestions: editorVideos });
  });

  it('/returnNewsItem gives the news item', async () => {
    const item = news[1];
    const answer = await call(service, 'GET', '/returnNewsItem', { query: { uid: String(item.uid) } });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, item);
  });

  it('follows a change of the content', async () => {
    const item = news[0];
    const uid = String(item.uid);
    await call(service, 'GET', '/returnNewsItem', { query: { uid } });
    await service.store.update({ [`News/${uid}/title`]: 'Manchete corrigida' });
    const deadline = Date.now() + 10_000;
    let title: unknown;
    while (Date.now() < deadline) {
      title = ((await call(service, 'GET', '/returnNewsItem', { query: { uid } })).body as Obj).title;
      if (title === 'Manchete corrigida') break;
      await new Promise((r) => setTimeout(r, 50));
    }
    assert.equal(title, 'Manchete corrigida');
    await freshDatabase(service);
    await waitForContent(service);
  });

  it('/returnVideoComments gives the comments of one video as stored, and nothing for one without', async () => {
    const stored = async (path: string) => ((await service.store.read(path)) as Obj | null) ?? undefined;
    const cases: [string, Record<string, string>, Obj | undefined][] = [
      [
        'a commented highlight',
        { videoId: 'compacto-18-01', kind: 'compacts' },
        await stored('Compacts/2013/compacto-18-01/Comments'),
      ],
      ['a highlight without comments', { videoId: 'compacto-01-01', kind: 'compacts' }, undefined],
      [
        'a commented editor video',
        { videoId: 'editor-01', kind: 'editorVideos' },
        await stored('EditorVideos/editor-01/Comments'),
      ],
    ];
    assert.ok(cases[0][2] && cases[2][2], 'the demo season has commented videos');
    for (const [label, query, comments] of cases) {
      const answer = await call(service, 'GET', '/returnVideoComments', { query });
      assert.equal(answer.status, 200, label);
      // A video of the demo season has far fewer comments than a page holds: all of them come at once.
      const count = Object.values(comments ?? {}).flatMap((own) => Object.keys(own as Obj)).length;
      assert.deepEqual(
        answer.body,
        comments === undefined ? { count } : { Comments: comments, count },
        label,
      );
    }
  });

  it('holds no comments in its content, serves them from the database, and keeps the text of the listed videos', async () => {
    type Rec = { [key: string]: Json };
    const stored = (await service.store.read('Compacts/2013')) as Rec;
    const commented = Object.values(stored)
      .map((v) => v as Rec)
      .filter((v) => v.Comments)
      .map((v) => String(v.videoId));
    assert.ok(commented.length >= 2, 'the demo season has two commented highlights');
    const asks: [string, string, Record<string, string>][] = [
      ['/returnVideoComments', commented[0], { videoId: commented[0], kind: 'compacts' }],
      ['/returnVideo', commented[1], { videoId: commented[1], type: 'compacts' }],
    ];
    for (const [path, videoId, query] of asks) {
      await call(service, 'GET', '/returnCompacts', { query: { championshipId: '2013' } });
      const answer = await call(service, 'GET', path, { query });
      assert.equal(answer.status, 200, path);
      const body = answer.body as Rec;
      assert.ok((path === '/returnVideo' ? (body.video as Rec) : body).Comments, `${path} has comments`);
      const video = ((await service.deps.view.content()).Compacts as Rec)['2013'] as Rec;
      assert.equal(Object.hasOwn(video[videoId] as Rec, 'Comments'), false, `${path}: ${videoId} held`);
      assert.equal(
        hasKeptText(listed(video[videoId] as Rec)),
        true,
        `${path}: the list's copy of ${videoId}`,
      );
    }
  });

  const editorId = () => String(editorVideos[0].videoId);
  const compactId = () => String(compacts[0].videoId);
  const cases: [string, string, () => Record<string, string>, number][] = [
    ['an unknown video', '/returnVideo', () => ({ videoId: 'nao-existe', type: 'compacts' }), 404],
    [
      'a highlight id asked as an editor video',
      '/returnVideo',
      () => ({ videoId: compactId(), type: 'editorVideos' }),
      404,
    ],
    [
      'an editor id asked as a highlight',
      '/returnVideo',
      () => ({ videoId: editorId(), type: 'compacts' }),
      404,
    ],
    ['__proto__ as a video id', '/returnVideo', () => ({ videoId: '__proto__', type: 'compacts' }), 404],
    [
      'constructor as an editor video id',
      '/returnVideo',
      () => ({ videoId: 'constructor', type: 'editorVideos' }),
      404,
    ],
    ['an unknown kind', '/returnVideo', () => ({ videoId: compactId(), type: 'Compacts' }), 400],
    ['no kind', '/returnVideo', () => ({ videoId: compactId() }), 400],
    ['no video id', '/returnVideo', () => ({ type: 'compacts' }), 400],
    ['a video id with a slash', '/returnVideo', () => ({ videoId: 'a/b', type: 'compacts' }), 400],
    [
      'a video id of 129 characters',
      '/returnVideo',
      () => ({ videoId: 'x'.repeat(129), type: 'compacts' }),
      400,
    ],
    ['an unknown video', '/returnVideoComments', () => ({ videoId: 'nao-existe', kind: 'compacts' }), 404],
    [
      'a highlight id asked as an editor video',
      '/returnVideoComments',
      () => ({ videoId: compactId(), kind: 'editorVideos' }),
      404,
    ],
    [
      '__proto__ as a video id',
      '/returnVideoComments',
      () => ({ videoId: '__proto__', kind: 'compacts' }),
      404,
    ],
    [
      'constructor as an editor video id',
      '/returnVideoComments',
      () => ({ videoId: 'constructor', kind: 'editorVideos' }),
      404,
    ],
    ['an unknown kind', '/returnVideoComments', () => ({ videoId: compactId(), kind: 'Compacts' }), 400],
    ['no kind', '/returnVideoComments', () => ({ videoId: compactId() }), 400],
    ['no video id', '/returnVideoComments', () => ({ kind: 'compacts' }), 400],
    ['an empty video id', '/returnVideoComments', () => ({ videoId: '', kind: 'compacts' }), 400],
    ['a video id with a slash', '/returnVideoComments', () => ({ videoId: 'a/b', kind: 'compacts' }), 400],
    [
      'a video id of 129 characters',
      '/returnVideoComments',
      () => ({ videoId: 'x'.repeat(129), kind: 'compacts' }),
      400,
    ],
    ['an unknown news item', '/returnNewsItem', () => ({ uid: 'nao-existe' }), 404],
    ['__proto__ as a news uid', '/returnNewsItem', () => ({ uid: '__proto__' }), 404],
    ['constructor as a news uid', '/returnNewsItem', () => ({ uid: 'constructor' }), 404],
    ['no news uid', '/returnNewsItem', () => ({}), 400],
    ['an empty news uid', '/returnNewsItem', () => ({ uid: '' }), 400],
  ];
  for (const [label, path, query, status] of cases) {
    it(`${path} with ${label}: ${status} with the reason`, async () => {
      const answer = await call(service, 'GET', path, { query: query() });
      assert.equal(answer.status, status);
      assert.equal(typeof (answer.body as Obj).error, 'string');
    });
  }
});
