import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  call,
  serviceOnDemoSeason,
  signUp,
  waitForContent,
  type Account,
  type TestService,
} from './testing/harness';

type Obj = Record<string, unknown>;

let service: TestService;
let user: Account;
let other: Account;

serviceOnDemoSeason(async (started) => {
  service = started;
  [user, other] = await Promise.all([
    signUp(service.store, { name: 'Maria Torcedora', imageURL: 'http://127.0.0.1/foto-maria.png' }),
    signUp(service.store, { name: 'Outro' }),
  ]);
});

const as = (account: Account) => ({
  get: (path: string, query: Record<string, string>) =>
    call(service, 'GET', path, { query, token: account.idToken }),
  post: (path: string, body: Obj) => call(service, 'POST', path, { body, token: account.idToken }),
});

async function compact(videoId: string): Promise<Obj> {
  const body = (await call(service, 'GET', '/returnCompacts', { query: { championshipId: '2013' } }))
    .body as { videos: Obj[] };
  return body.videos.find((v) => v.videoId === videoId)!;
}

describe('the album of saved videos', () => {
  it('keeps each kind apart, returns whole videos newest first, once each, and removes one', async () => {
    const me = as(user);
    for (const [videoId, type] of [
      ['compacto-01-01', 'compacts'],
      ['compacto-02-03', 'compacts'],
      ['compacto-01-01', 'compacts'],
      ['editor-02', 'editorVideos'],
    ]) {
      assert.equal((await me.post('/sendVideoToFavorites', { userId: user.uid, videoId, type })).status, 200);
      await new Promise((r) => setTimeout(r, 5));
    }
    const saved = (await me.get('/returnFavoritedVideos', { userId: user.uid, videoType: 'compacts' }))
      .body as Obj[];
    assert.deepEqual(
      saved.map((v) => v.videoId),
      ['compacto-01-01', 'compacto-02-03'],
    );
    assert.deepEqual(saved[0], await compact('compacto-01-01'));
    const editor = (await me.get('/returnFavoritedVideos', { userId: user.uid, videoType: 'editorVideos' }))
      .body as Obj[];
    assert.deepEqual(
      editor.map((v) => [v.videoId, v.subtitle !== undefined]),
      [['editor-02', true]],
    );

    const theirs = (
      await as(other).get('/returnFavoritedVideos', { userId: other.uid, videoType: 'compacts' })
    ).body;
    assert.deepEqual(theirs, []);

    assert.equal(
      (await me.get('/removeFavoritedVideo', { userId: user.uid, videoId: 'compacto-01-01' })).status,
      200,
    );
    const left = (await me.get('/returnFavoritedVideos', { userId: user.uid, videoType: 'compacts' }))
      .body as Obj[];
    assert.deepEqual(
      left.map((v) => v.videoId),
      ['compacto-02-03'],
    );
    // Removing what is no longer saved is no error: the app may send it twice.
    assert.equal(
      (await me.get('/removeFavoritedVideo', { userId: user.uid, videoId: 'compacto-01-01' })).status,
      200,
    );
  });
});

describe('comments', () => {
  it('stores the text exactly as sent, the author from their user record and the service clock', async () => {
    const text = '  Que golaço!  ';
    const t0 = Date.now();
    const answer = await as(user).post('/createVideoComment', {
      userId: user.uid,
      videoId: 'compacto-03-04',
      videoType: 'compacts',
      comment: text,
    });
    const t1 = Date.now();
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const mine = (await service.store.read(`Compacts/2013/compacto-03-04/Comments/${user.uid}`)) as Record<
      string,
      Obj
    >;
    const stored = Object.values(mine);
    assert.equal(stored.length, 1);
    assert.deepEqual(
      { ...stored[0], createdDate: 0 },
      {
        user: { name: 'Maria Torcedora', imageURL: 'http://127.0.0.1/foto-maria.png' },
        text,
        createdDate: 0,
        videoId: 'compacto-03-04',
      },
    );
    assert.ok((stored[0].createdDate as number) >= t0 && (stored[0].createdDate as number) <= t1);

    await waitForContent(service);
    const served = await call(service, 'GET', '/returnVideoComments', {
      query: { videoId: 'compacto-03-04', kind: 'compacts' },
    });
    const { Comments } = served.body as { Comments: Record<string, Record<string, Obj>> };
    assert.deepEqual(
      Object.values(Comments[user.uid]).map((c) => c.text),
      [text],
    );
  });

  it('takes the name the author has when commenting, and a comment of 300 characters', async () => {
    await service.store.update({
      [`Users/${user.uid}/name`]: 'Maria T.',
      [`Users/${user.uid}/imageURL`]: null,
    });
    const long = 'ã'.repeat(300);
    const answer = await as(user).post('/createVideoComment', {
      userId: user.uid,
      videoId: 'editor-03',
      videoType: 'editorVideos',
      comment: long,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const stored = Object.values(
      (await service.store.read(`EditorVideos/editor-03/Comments/${user.uid}`)) as Record<string, Obj>,
    );
    assert.deepEqual(
      stored.map((c) => [c.user, c.text]),
      [[{ name: 'Maria T.' }, long]],
    );
  });
});

describe('comments with a key of the app', () => {
  const send = (clientId: string, text: string) =>
    as(other).post('/createVideoComment', {
      userId: other.uid,
      videoId: 'compacto-02-01',
      videoType: 'compacts',
      comment: text,
      clientId,
    });
  const stored = async () =>
    ((await service.store.read(`Compacts/2013/compacto-02-01/Comments/${other.uid}`)) ?? {}) as Record<
      string,
      Obj
    >;

  it('stores a comment sent again with its clientId once, and refuses the key for another text', async () => {
    const answers = [
      await send('-NfirstKey0001', 'Golaço'),
      ...(await Promise.all([1, 2, 3].map(() => send('-NfirstKey0001', 'Golaço')))),
    ];
    const ids = answers.map((answer) => {
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return (answer.body as { commentId: string }).commentId;
    });
    // The key is the service's own, made from the author and the app's key: every try finds the same one.
    assert.deepEqual(ids, [ids[0], ids[0], ids[0], ids[0]]);
    assert.notEqual(ids[0], '-NfirstKey0001');
    const first = await stored();
    assert.deepEqual(Object.keys(first), [ids[0]]);
    assert.equal(first[ids[0]].text, 'Golaço');

    const reused = await send('-NfirstKey0001', 'Outro texto');
    assert.equal(reused.status, 409, JSON.stringify(reused.body));
    assert.deepEqual(await stored(), first);

    const second = await send('-NsecondKey002', 'Golaço');
    assert.equal(second.status, 200);
    const secondId = (second.body as { commentId: string }).commentId;
    assert.deepEqual(Object.keys(await stored()).sort(), [ids[0], secondId].sort());
  });

  // [the author's record, as the comment shows them]
  const authors: [string, Obj, Obj][] = [
    ['a name of 5,000 characters', { name: 'a'.repeat(5000) }, { name: 'a'.repeat(60) }],
    ['a name of 61 emoji', { name: '⚽'.repeat(61) }, { name: '⚽'.repeat(60) }],
    ['a number as a name', { name: 42 }, { name: '' }],
    [
      'a https photo',
      { name: 'Ana', imageURL: 'https://fotos.example/ana.jpg' },
      { name: 'Ana', imageURL: 'https://fotos.example/ana.jpg' },
    ],
    ['a javascript: photo', { name: 'Ana', imageURL: 'javascript:alert(1)' }, { name: 'Ana' }],
    [
      'a plain http photo elsewhere',
      { name: 'Ana', imageURL: 'http://fotos.example/ana.jpg' },
      { name: 'Ana' },
    ],
    [
      'a photo address of 3,000 characters',
      { name: 'Ana', imageURL: `https://${'a'.repeat(3000)}` },
      { name: 'Ana' },
    ],
  ];
  for (const [what, record, shown] of authors) {
    it(`copies an author with ${what} bounded`, async () => {
      await service.store.update({ [`Users/${other.uid}`]: { uid: other.uid, ...record } });
      const answer = await send(`author-${authors.findIndex(([w]) => w === what)}`, 'Boa!');
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.deepEqual((await stored())[(answer.body as { commentId: string }).commentId].user, shown);
    });
  }
});

describe('favourite teams', () => {
  it('keeps the service own club record in /UserTeams, whatever the app sent, once per club', async () => {
    const me = as(user);
    const sent = { id: 272, shortName: 'Outro nome', logoURL: 'http://example.com/logo.png' };
    assert.equal((await me.post('/updateUserTeams', { userId: user.uid, teamData: sent })).status, 200);
    assert.equal(
      (await me.post('/updateUserTeams', { userId: user.uid, teamData: { id: '280' } })).status,
      200,
    );
    assert.equal(
      (await me.post('/updateUserTeams', { userId: user.uid, teamData: { id: 272 } })).status,
      200,
    );
    const teams = (await me.get('/returnFavoritedTeams', { userId: user.uid })).body as Obj[];
    assert.deepEqual(
      teams.map((t) => [t.id, t.shortName]),
      [
        [272, 'Flamengo'],
        [280, 'São Paulo'],
      ],
    );
    const stored = await service.store.read(`UserTeams/${user.uid}`);
    assert.deepEqual(Object.keys(stored as Obj), ['272', '280']);
    assert.match(String((stored as Record<string, Obj>)['272'].logoURL), /\/media\/club-272\.png$/);

    assert.equal(
      (
        await me.post('/removeFavoritedTeam', {
          userId: user.uid,
          teamData: { id: '272', shortName: 'Flamengo' },
        })
      ).status,
      200,
    );
    const left = (await me.get('/returnFavoritedTeams', { userId: user.uid })).body as Obj[];
    assert.deepEqual(
      left.map((t) => t.id),
      [280],
    );
  });
});

describe('notification switches', () => {
  it('subscribes the device to the checked topics, then stores the switch; unsubscribing undoes both', async () => {
    const me = as(user);
    const topics = ['newCompacts_2013_272', 'newCompacts_2013_280'];
    const on = await me.post('/subscribeOnNotification', {
      userId: user.uid,
      fcmToken: 'device-maria',
      notification: { key: 'newCompacts', subscribe: true },
      topics,
    });
    assert.equal(on.status, 200, JSON.stringify(on.body));
    assert.deepEqual(service.push.subscriptions()['newCompacts_2013_272'], ['device-maria']);
    assert.deepEqual(service.push.subscriptions()['newCompacts_2013_280'], ['device-maria']);
    assert.deepEqual(await service.store.read(`Notifications/${user.uid}`), { newCompacts: true });

    const off = await me.post('/subscribeOnNotification', {
      userId: user.uid,
      fcmToken: 'device-maria',
      notification: { key: 'newCompacts', subscribe: false },
      topics,
    });
    assert.equal(off.status, 200);
    assert.equal(service.push.subscriptions()['newCompacts_2013_272'], undefined);
    assert.deepEqual(await service.store.read(`Notifications/${user.uid}`), { newCompacts: false });
  });

  it('stores the switch without a device token, and with no topics', async () => {
    const me = as(user);
    const before = JSON.stringify(service.push.subscriptions());
    assert.equal(
      (
        await me.post('/subscribeOnNotification', {
          userId: user.uid,
          notification: { key: 'allNews', subscribe: true },
          topics: ['allNews_2013'],
        })
      ).status,
      200,
    );
    assert.equal(
      (
        await me.post('/subscribeOnNotification', {
          userId: user.uid,
          fcmToken: 'device-maria',
          notification: { key: 'myTeamNews', subscribe: true },
          topics: [],
        })
      ).status,
      200,
    );
    assert.equal(JSON.stringify(service.push.subscriptions()), before);
    assert.deepEqual(await service.store.read(`Notifications/${user.uid}`), {
      newCompacts: false,
      allNews: true,
      myTeamNews: true,
    });
  });
});

describe('view counters', () => {
  it('count each kind under its own entity, open to anyone', async () => {
    for (const [entity, id] of [
      ['Compacts', 'compacto-05-05'],
      ['Compacts', 'compacto-05-05'],
      ['EditorVideos', 'editor-01'],
      ['News', 'noticia-03'],
    ]) {
      assert.equal((await call(service, 'POST', '/updateCounter', { body: { entity, id } })).status, 200);
    }
    assert.deepEqual(
      [
        await service.store.read('Views/Compacts/compacto-05-05'),
        await service.store.read('Views/EditorVideos/editor-01'),
        await service.store.read('Views/News/noticia-03'),
      ],
      [2, 1, 1],
    );
  });
});
