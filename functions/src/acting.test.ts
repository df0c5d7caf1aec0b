import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  call,
  changeAccount,
  serviceOnDemoSeason,
  signUp,
  wholeDatabase,
  type Account,
  type TestService,
} from './testing/harness';

let service: TestService;
let alice: Account;
let bob: Account;
let aliceComment: string;

serviceOnDemoSeason(async (started) => {
  service = started;
  [alice, bob] = await Promise.all([
    signUp(service.store, { name: 'Alice' }),
    signUp(service.store, { name: 'Bob' }),
  ]);
  const written = await call(service, 'POST', '/createVideoComment', {
    body: { userId: alice.uid, videoId: 'compacto-01-01', videoType: 'compacts', comment: 'Oi' },
    token: alice.idToken,
  });
  aliceComment = (written.body as { commentId: string }).commentId;
  // Bob has things of his own that another caller could try to read or remove.
  for (const [method, path, body] of [
    ['POST', '/sendVideoToFavorites', { userId: bob.uid, videoId: 'compacto-01-01', type: 'compacts' }],
    ['POST', '/updateUserTeams', { userId: bob.uid, teamData: { id: 272 } }],
    [
      'POST',
      '/subscribeOnNotification',
      { userId: bob.uid, notification: { key: 'allNews', subscribe: true }, topics: ['allNews_2013'] },
    ],
  ] as const) {
    assert.equal((await call(service, method, path, { body, token: bob.idToken })).status, 200);
  }
});

/** Every call that acts for a user, as the app makes it for `uid`. */
const actingCalls = (uid: string) =>
  [
    ['GET', '/returnFavoritedVideos', { query: { userId: uid, videoType: 'compacts' } }],
    ['GET', '/removeFavoritedVideo', { query: { userId: uid, videoId: 'compacto-01-01' } }],
    ['POST', '/sendVideoToFavorites', { body: { userId: uid, videoId: 'compacto-01-02', type: 'compacts' } }],
    [
      'POST',
      '/createVideoComment',
      { body: { userId: uid, videoId: 'compacto-01-01', videoType: 'compacts', comment: 'Olá' } },
    ],
    ['GET', '/returnFavoritedTeams', { query: { userId: uid } }],
    ['POST', '/updateUserTeams', { body: { userId: uid, teamData: { id: 280, shortName: 'São Paulo' } } }],
    ['POST', '/removeFavoritedTeam', { body: { userId: uid, teamData: { id: 272 } } }],
    [
      'POST',
      '/subscribeOnNotification',
      {
        body: {
          userId: uid,
          fcmToken: 'device-x',
          notification: { key: 'allNews', subscribe: false },
          topics: ['allNews_2013'],
        },
      },
    ],
    [
      'POST',
      '/reportComment',
      { body: { userId: uid, videoId: 'compacto-01-01', videoType: 'compacts', commentId: aliceComment } },
    ],
    ['POST', '/blockUser', { body: { userId: uid, blockedUserId: 'torcedor-exemplo-1' } }],
    // Last: with the user's own token it deletes the account.
    ['POST', '/deleteAccount', { body: { userId: uid } }],
  ] as const;

function forged(token: string, change: (claims: Record<string, unknown>) => void) {
  const [header, payload] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  change(claims);
  return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
}

describe('calls that act for a user', () => {
  const callers: [string, number, () => { token?: string; headers?: Record<string, string> }][] = [
    ['no Authorization header', 401, () => ({})],
    ['a token that is no token', 401, () => ({ token: 'abc.def.ghi' })],
    ['another scheme than Bearer', 401, () => ({ headers: { authorization: `Basic ${bob.idToken}` } })],
    [
      'a token with a signature the emulator never gives',
      401,
      () => ({ token: `${bob.idToken}c2lnbmF0dXJl` }),
    ],
    [
      'a token of another project',
      401,
      () => ({ token: forged(bob.idToken, (c) => (c.aud = 'another-project')) }),
    ],
    [
      'an expired token',
      401,
      () => ({ token: forged(bob.idToken, (c) => (c.exp = Math.floor(Date.now() / 1000) - 60)) }),
    ],
    ["another user's valid token", 403, () => ({ token: alice.idToken })],
  ];

  for (const [caller, status, credentials] of callers) {
    for (const [method, path] of actingCalls('bob')) {
      it(`${method} ${path} with ${caller}: ${status}, nothing read or written`, async () => {
        const [, , input] = actingCalls(bob.uid).find(([, p]) => p === path)!;
        const before = await wholeDatabase(service.store);
        const messages = service.push.messages.length;
        const subscriptions = JSON.stringify(service.push.subscriptions());
        const answer = await call(service, method, path, { ...input, ...credentials() });
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        assert.deepEqual(Object.keys(answer.body as object), ['error']);
        assert.equal(await wholeDatabase(service.store), before);
        assert.equal(service.push.messages.length, messages);
        assert.equal(JSON.stringify(service.push.subscriptions()), subscriptions);
      });
    }
  }

  it('the same calls with the user own token succeed', async () => {
    for (const [method, path, input] of actingCalls(bob.uid)) {
      const answer = await call(service, method, path, { ...input, token: bob.idToken });
      assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
    }
  });

  it('content lists and view counters need no token', async () => {
    assert.equal((await call(service, 'GET', '/returnNews')).status, 200);
    assert.equal(
      (await call(service, 'POST', '/updateCounter', { body: { entity: 'News', id: 'noticia-01' } })).status,
      200,
    );
  });
});

describe('accounts signed out everywhere, disabled or deleted', () => {
  const authTime = (token: string) =>
    Number(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).auth_time);
  // [what happened to the account, how, the reason given]
  const states: [string, (account: Account) => Promise<void>, RegExp][] = [
    [
      'signed out everywhere',
      // Tokens signed in before this moment stop working, as after a password change.
      (account) =>
        changeAccount('update', { localId: account.uid, validSince: String(authTime(account.idToken) + 1) }),
      /sign in again/,
    ],
    [
      'disabled',
      (account) => changeAccount('update', { localId: account.uid, disableUser: true }),
      /disabled/,
    ],
    ['deleted', (account) => changeAccount('delete', { localId: account.uid }), /no longer exists/],
  ];
  for (const [state, change, reason] of states) {
    it(`refuses every call of an account ${state} with 401, nothing read or written`, async () => {
      const account = await signUp(service.store, { name: 'Carla' });
      const first = await call(service, 'GET', '/returnFavoritedTeams', {
        query: { userId: account.uid },
        token: account.idToken,
      });
      assert.equal(first.status, 200, JSON.stringify(first.body));
      await change(account);
      const before = await wholeDatabase(service.store);
      for (const [method, path, input] of actingCalls(account.uid)) {
        const answer = await call(service, method, path, { ...input, token: account.idToken });
        assert.equal(answer.status, 401, `${path}: ${JSON.stringify(answer.body)}`);
        assert.match(String((answer.body as { error?: unknown }).error), reason, path);
      }
      assert.equal(await wholeDatabase(service.store), before);
    });
  }
});
