import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  call,
  serviceOnDemoSeason,
  signUp,
  wholeDatabase,
  type Account,
  type TestService,
} from './testing/harness';
import type { PhotoRemover } from './accounts';
import { HttpError } from './errors';

let service: TestService;
let other: Account;

const storageObject = (uid: string) =>
  `http://${process.env.FIREBASE_STORAGE_EMULATOR_HOST}/v0/b/${process.env.LANCORA_STORAGE_BUCKET}/o/${encodeURIComponent(`users/${uid}`)}`;

serviceOnDemoSeason(async (started) => {
  service = started;
  other = await signUp(service.store, { name: 'Outra Pessoa' });
});

async function signInStatus(account: Account): Promise<number> {
  const res = await fetch(
    `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: 'segredo123', returnSecureToken: true }),
    },
  );
  await res.arrayBuffer();
  return res.status;
}

async function photoStatus(uid: string): Promise<number> {
  const res = await fetch(storageObject(uid), { headers: { authorization: 'Bearer owner' } });
  await res.arrayBuffer();
  return res.status;
}

/** An account with something everywhere: photo, favourites, switches, comments, a block and a report. */
async function busyAccount(): Promise<Account> {
  const fan = await signUp(service.store, { name: 'Torcedor Completo' });
  const upload = await fetch(`${storageObject(fan.uid).replace(/\/o\/.*$/, '/o')}?name=users%2F${fan.uid}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${fan.idToken}`, 'content-type': 'image/png' },
    body: Buffer.from('89504e470d0a1a0a', 'hex'),
  });
  assert.equal(upload.status, 200, await upload.text());
  assert.equal(await photoStatus(fan.uid), 200);
  const acting = { token: fan.idToken };
  const calls: [string, Record<string, unknown>][] = [
    ['/sendVideoToFavorites', { videoId: 'compacto-01-01', type: 'compacts' }],
    ['/updateUserTeams', { teamData: { id: 272 } }],
    [
      '/subscribeOnNotification',
      {
        fcmToken: `device-${fan.uid}`,
        notification: { key: 'allNews', subscribe: true },
        topics: ['allNews_2013'],
      },
    ],
    [
      '/subscribeOnNotification',
      {
        fcmToken: `device-${fan.uid}`,
        notification: { key: 'myTeamNews', subscribe: true },
        topics: ['myTeamNews_2013_272'],
      },
    ],
    ['/createVideoComment', { videoId: 'compacto-01-01', videoType: 'compacts', comment: 'Um' }],
    ['/createVideoComment', { videoId: 'editor-01', videoType: 'editorVideos', comment: 'Dois' }],
    ['/blockUser', { blockedUserId: other.uid }],
  ];
  for (const [path, body] of calls) {
    const answer = await call(service, 'POST', path, { body: { userId: fan.uid, ...body }, ...acting });
    assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
  }
  await service.store.update({ [`Users/${fan.uid}/fcmToken`]: `device-${fan.uid}` });
  // A comment of someone else that the fan reported, and one of the fan's that someone else reported.
  const theirs = await call(service, 'POST', '/createVideoComment', {
    body: { userId: other.uid, videoId: 'compacto-01-01', videoType: 'compacts', comment: 'Três' },
    token: other.idToken,
  });
  const theirId = (theirs.body as { commentId: string }).commentId;
  assert.equal(
    (
      await call(service, 'POST', '/reportComment', {
        body: { userId: fan.uid, videoId: 'compacto-01-01', videoType: 'compacts', commentId: theirId },
        ...acting,
      })
    ).status,
    200,
  );
  return fan;
}

/** Where anything of the user could still be. */
async function leftovers(uid: string): Promise<string[]> {
  const found: string[] = [];
  const dump = await wholeDatabase(service.store);
  if (dump.includes(uid)) {
    const walk = (value: unknown, path: string) => {
      if (path.includes(uid)) return void found.push(path);
      if (value && typeof value === 'object')
        for (const [k, v] of Object.entries(value)) walk(v, `${path}/${k}`);
      else if (typeof value === 'string' && value.includes(uid)) found.push(path);
    };
    walk(JSON.parse(dump), '');
  }
  if ((await photoStatus(uid)) !== 404) found.push('storage users/<uid>');
  const subscribed = Object.entries(service.push.subscriptions()).filter(([, tokens]) =>
    tokens.includes(`device-${uid}`),
  );
  for (const [topic] of subscribed) found.push(`topic ${topic}`);
  return found;
}

const deleteAccount = (account: Account, userId = account.uid) =>
  call(service, 'POST', '/deleteAccount', { body: { userId }, token: account.idToken });

describe('deleting an account', () => {
  it('removes everything of the user, then the sign-in account; others keep theirs', async () => {
    const fan = await busyAccount();
    assert.notDeepEqual(await leftovers(fan.uid), []);
    const othersBefore = await service.store.read(`Users/${other.uid}`);

    const answer = await deleteAccount(fan);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(await leftovers(fan.uid), []);
    assert.equal(await signInStatus(fan), 400, 'signing in again fails like an unknown account');
    assert.deepEqual(await service.store.read(`Users/${other.uid}`), othersBefore);
    // Registering again with the same address works.
    const again = await fetch(
      `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: fan.email, password: 'outra-senha', returnSecureToken: true }),
      },
    );
    assert.equal(again.status, 200);
  });

  it('after a failure half-way answers 503, keeps the sign-in account, and a second call finishes', async () => {
    const fan = await busyAccount();
    const photos = service.deps.photos;
    const failing: PhotoRemover = {
      remove: async () => {
        throw new HttpError(503, 'the file storage is unavailable, try again later');
      },
    };
    service.deps.photos = failing;
    try {
      const answer = await deleteAccount(fan);
      assert.equal(answer.status, 503);
    } finally {
      service.deps.photos = photos;
    }
    assert.equal(await signInStatus(fan), 200, 'the account stays until everything else is gone');
    assert.notDeepEqual(await leftovers(fan.uid), []);

    assert.equal((await deleteAccount(fan)).status, 200);
    assert.deepEqual(await leftovers(fan.uid), []);
    assert.equal(await signInStatus(fan), 400);
  });

  it('finishes for an account whose records are already gone', async () => {
    const fan = await signUp(service.store, { name: 'Sem Nada' });
    await service.store.remove(`Users/${fan.uid}`);
    assert.equal((await deleteAccount(fan)).status, 200);
    assert.equal(await signInStatus(fan), 400);
  });

  it('leaves nothing of comments, favourites and switches sent while it runs', async () => {
    // Five rounds of a deletion with nine comments and other writes of the same account beside it.
    for (let round = 0; round < 5; round++) {
      const fan = await signUp(service.store, { name: `Apressado ${round}` });
      const acting = { token: fan.idToken };
      const beside: Promise<unknown>[] = [];
      for (let i = 0; i < 9; i++)
        beside.push(
          call(service, 'POST', '/createVideoComment', {
            body: { userId: fan.uid, videoId: 'compacto-01-02', videoType: 'compacts', comment: `c${i}` },
            ...acting,
          }),
        );
      beside.push(
        call(service, 'POST', '/sendVideoToFavorites', {
          body: { userId: fan.uid, videoId: 'compacto-01-02', type: 'compacts' },
          ...acting,
        }),
        call(service, 'POST', '/subscribeOnNotification', {
          body: {
            userId: fan.uid,
            fcmToken: `device-${fan.uid}`,
            notification: { key: 'allNews', subscribe: true },
            topics: ['allNews_2013'],
          },
          ...acting,
        }),
      );
      const deleted = await deleteAccount(fan);
      await Promise.all(beside);
      assert.equal(deleted.status, 200, JSON.stringify(deleted.body));
      assert.deepEqual(await leftovers(fan.uid), [], `round ${round + 1}`);
    }
  });

  it('removes every file under the user’s name in storage, not only the photo', async () => {
    const fan = await busyAccount();
    // A file the storage rules once let a user write beside their photo.
    const extra = `${storageObject(fan.uid).replace(/\/o\/.*$/, '/o')}?name=${encodeURIComponent(`users/${fan.uid}/extra.png`)}`;
    const upload = await fetch(extra, {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'image/png' },
      body: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    assert.equal(upload.status, 200, await upload.text());
    const extraStatus = async () => {
      const res = await fetch(storageObject(`${fan.uid}/extra.png`), {
        headers: { authorization: 'Bearer owner' },
      });
      await res.arrayBuffer();
      return res.status;
    };
    assert.equal(await extraStatus(), 200);
    assert.equal((await deleteAccount(fan)).status, 200);
    assert.equal(await extraStatus(), 404);
    assert.deepEqual(await leftovers(fan.uid), []);
  });

  it('refuses bad input and writes nothing', async () => {
    const cases: [string, unknown, number][] = [
      ['no userId', {}, 400],
      ['a userId that is a path', { userId: '../Users' }, 400],
      ['a number as userId', { userId: 5 }, 400],
      ['a body that is not JSON', '{userId', 400],
    ];
    for (const [label, body, status] of cases) {
      const before = await wholeDatabase(service.store);
      const answer = await call(service, 'POST', '/deleteAccount', { body, token: other.idToken });
      assert.equal(answer.status, status, `${label}: ${JSON.stringify(answer.body)}`);
      assert.equal(await wholeDatabase(service.store), before, label);
    }
    assert.equal(await signInStatus(other), 200);
  });
});
