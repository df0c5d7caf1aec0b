import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import { createServer, type Socket } from 'node:net';
import { readConfig } from './config';
import { call, signUp, startService, type Account, type TestService } from './testing/harness';
import { freePort, startDatabaseProcess, type DatabaseProcess } from './testing/databaseProcess';

// The service over a database of its own, which these tests kill, start again and freeze.
const projectId = readConfig().projectId;
let port: number;
let database: DatabaseProcess;
let service: TestService;
let account: Account;

const content = {
  Championships: { 2013: { id: 2013, currentMatchday: 1 } },
  News: {
    'noticia-01': { uid: 'noticia-01', title: 'Um', publishedAt: '2019-05-01T12:00:00Z' },
    'noticia-02': { uid: 'noticia-02', title: 'Dois', publishedAt: '2019-05-02T12:00:00Z' },
  },
  EditorVideos: { 'editor-01': { videoId: 'editor-01', videoTitle: 'Gols' } },
};

async function until(what: string, ready: () => boolean | Promise<boolean>, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

before(async () => {
  port = await freePort();
  database = await startDatabaseProcess(port, projectId, {
    ...content,
    Views: { News: { 'noticia-01': 5 } },
  });
  const real = process.env.FIREBASE_DATABASE_EMULATOR_HOST;
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${port}`;
  try {
    service = await startService({
      databaseUrl: `http://127.0.0.1:${port}?ns=${projectId}`,
      // Long enough for any answer of a busy machine's database, short enough for the waits it ends.
      databaseTimeoutMs: 4000,
    });
  } finally {
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = real;
  }
  await service.deps.view.content();
  account = await signUp(service.store);
});
after(async () => {
  await service.close();
  await database.kill();
});

const view = (id: string) => call(service, 'POST', '/updateCounter', { body: { entity: 'News', id } });
const errorOf = (answer: { body: unknown }) => String((answer.body as { error?: unknown }).error);

describe('a database that fails', () => {
  it('answers the changes made while it is gone 503, and never applies them when it is back', async () => {
    assert.equal((await view('noticia-01')).status, 200);
    const users = await service.store.read('Users');
    await database.kill();
    await until('the service sees the database gone', () => !service.store.isConnected);

    const answers = await Promise.all([
      view('noticia-01'),
      view('noticia-01'),
      call(service, 'POST', '/sendVideoToFavorites', {
        body: { userId: account.uid, videoId: 'editor-01', type: 'editorVideos' },
        token: account.idToken,
      }),
      call(service, 'POST', '/subscribeOnNotification', {
        body: {
          userId: account.uid,
          fcmToken: 'device-9',
          notification: { key: 'allNews', subscribe: true },
          topics: ['allNews_2013'],
        },
        token: account.idToken,
      }),
    ]);
    for (const answer of answers) {
      assert.equal(answer.status, 503, JSON.stringify(answer.body));
      assert.match(errorOf(answer), /nothing was changed/);
    }
    assert.deepEqual(service.push.subscriptions(), {}, 'the device left the topic again');

    // Back with what it held before it went away.
    database = await startDatabaseProcess(port, projectId, {
      ...content,
      Users: users,
      Views: { News: { 'noticia-01': 6 } },
    });
    await until('the service is connected again', () => service.store.isConnected);
    // Changes reach the database in the order given: once this one is in, nothing older is waiting.
    assert.equal((await view('noticia-02')).status, 200);
    assert.deepEqual(await service.store.read('Views'), { News: { 'noticia-01': 6, 'noticia-02': 1 } });
    assert.equal(await service.store.read('FavoriteVideos'), null);
    assert.equal(await service.store.read('Notifications'), null);
  });

  it('answers a change a frozen database never confirmed 503, saying it may still be applied', async () => {
    await until('the service is connected', () => service.store.isConnected);
    const before = Number(await service.store.read('Views/News/noticia-02'));
    database.child.kill('SIGSTOP');
    let answer;
    try {
      answer = await view('noticia-02');
    } finally {
      database.child.kill('SIGCONT');
    }
    assert.equal(answer.status, 503, JSON.stringify(answer.body));
    assert.match(errorOf(answer), /may still be applied/);
    // And so it is, once the database runs again: the answer said so.
    await until(
      'the view is counted',
      async () => (await service.store.read('Views/News/noticia-02')) === before + 1,
    );
  });
  it('answers the lists as the database holds them after it comes back holding other content', async () => {
    assert.equal((await call(service, 'GET', '/returnNews')).status, 200);
    await database.kill();
    await until('the service sees the database gone', () => !service.store.isConnected);
    // A news item gone, one changed, one new, and an editor video with a comment.
    const changed = {
      ...content,
      News: {
        'noticia-02': { uid: 'noticia-02', title: 'Dois, corrigido', publishedAt: '2019-05-02T12:00:00Z' },
        'noticia-03': { uid: 'noticia-03', title: 'Três', publishedAt: '2019-05-03T12:00:00Z' },
      },
      EditorVideos: {
        'editor-01': {
          videoId: 'editor-01',
          videoTitle: 'Gols',
          Comments: { u1: { k1: { text: 'Bom', user: { name: 'Ana' }, createdDate: 1 } } },
        },
      },
    };
    database = await startDatabaseProcess(port, projectId, changed);
    await until('the service is connected again', () => service.store.isConnected);
    // Key order aside: the database hands records back with their keys sorted.
    const holds = async (path: string, want: unknown) =>
      isDeepStrictEqual((await call(service, 'GET', path)).body, want);
    await until('the news list is as the database holds it', () =>
      holds('/returnNews', [changed.News['noticia-03'], changed.News['noticia-02']]),
    );
    const { Comments, ...listed } = changed.EditorVideos['editor-01'];
    await until('the editor videos are as the database holds them', () =>
      holds('/returnEditorVideos', [listed]),
    );
    await until('the comments are as the database holds them', () =>
      holds('/returnVideoComments?videoId=editor-01&kind=editorVideos', { Comments, count: 1 }),
    );
  });
});

describe('an Auth service that does not answer', () => {
  it('answers a call that needs a token check 503 once the check has waited its time', async () => {
    const sockets = new Set<Socket>();
    const frozen = createServer((socket) => sockets.add(socket));
    await new Promise<void>((resolve) => frozen.listen(0, '127.0.0.1', resolve));
    const address = frozen.address();
    // The service reaches the Auth service at the address it finds when it first checks a token.
    const stranded = await startService({ authTimeoutMs: 500 });
    const real = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      const answer = await call(stranded, 'GET', '/returnFavoritedTeams', {
        query: { userId: account.uid },
        token: account.idToken,
      });
      assert.equal(answer.status, 503, JSON.stringify(answer.body));
      assert.match(errorOf(answer), /sign-in service is unavailable/);
    } finally {
      process.env.FIREBASE_AUTH_EMULATOR_HOST = real;
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => frozen.close(resolve));
      await stranded.close();
    }
  });
});
