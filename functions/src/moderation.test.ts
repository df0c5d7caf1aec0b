import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  ageAccount,
  call,
  DAY,
  moderationCommand,
  serviceOnDemoSeason,
  signUp,
  signUpDaysAgo,
  waitForContent,
  wholeDatabase,
  type Account,
  type TestService,
} from './testing/harness';
import { hasSlur } from './slurs';

let service: TestService;
let alice: Account;
let bob: Account;
let carol: Account;
let dave: Account;

const VIDEO = 'compacto-02-01';
const moderation = moderationCommand('moderation-accounts');
const COMMENTS = `Compacts/2013/${VIDEO}/Comments`;

serviceOnDemoSeason(async (started) => {
  service = started;
  [alice, bob, carol, dave] = await signUpDaysAgo(service, ['Alice', 'Bob', 'Carol', 'Dave']);
});

async function comment(author: Account, text: string, videoId = VIDEO, videoType = 'compacts') {
  const answer = await call(service, 'POST', '/createVideoComment', {
    body: { userId: author.uid, videoId, videoType, comment: text },
    token: author.idToken,
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body as { commentId: string }).commentId;
}

const report = (by: Account, commentId: string, videoId: string = VIDEO) =>
  call(service, 'POST', '/reportComment', {
    body: { userId: by.uid, videoId, videoType: 'compacts', commentId },
    token: by.idToken,
  });

/** The comment ids of a video as /returnVideoComments serves them, once the view has caught up. */
async function servedIds(videoId = VIDEO): Promise<string[]> {
  await waitForContent(service);
  const answer = await call(service, 'GET', '/returnVideoComments', {
    query: { videoId, kind: 'compacts' },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  const { Comments } = answer.body as { Comments?: object };
  return Object.values(Comments ?? {}).flatMap((inner) => Object.keys(inner as object));
}

const run = (...args: string[]) => moderation(service.store, ...args);

describe('reporting a comment', () => {
  it('three different reporters hold it back for everyone; the same reporter twice counts once', async () => {
    const id = await comment(alice, 'Juiz ladrão!');
    assert.ok((await servedIds()).includes(id));

    for (const by of [bob, bob, carol]) assert.equal((await report(by, id)).status, 200);
    assert.ok((await servedIds()).includes(id), 'two reporters do not hide it');
    assert.deepEqual(await service.store.read(`Reports/${bob.uid}/compacts/${VIDEO}/${id}`), true);

    assert.equal((await report(dave, id)).status, 200);
    assert.ok(!(await servedIds()).includes(id), 'three reporters hide it');
    assert.equal(await service.store.read(`${COMMENTS}/${alice.uid}/${id}`), null);
    // A report on a comment already held back is still taken.
    const fifth = await signUp(service.store, { name: 'Eva' });
    await ageAccount(fifth, 2 * DAY);
    assert.equal((await report(fifth, id)).status, 200);

    const listed = await run('list');
    assert.equal(listed.code, 0);
    assert.match(
      listed.output,
      new RegExp(`${id}  compacts ${VIDEO}  by ${alice.uid} \\(Alice\\)  4 report`),
    );
    assert.match(listed.output, /held back/);
    assert.match(listed.output, /"Juiz ladrão!"/);
  });

  it('reports arriving together still hold the comment back', async () => {
    const id = await comment(alice, 'Que fase.');
    const answers = await Promise.all([bob, carol, dave].map((by) => report(by, id)));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200],
    );
    assert.ok(!(await servedIds()).includes(id));
  });

  it('refuses bad reports and writes nothing', async () => {
    const id = await comment(alice, 'Golaço do meio de campo.');
    const cases: [string, Account, Record<string, unknown>, number][] = [
      ['one’s own comment', alice, {}, 400],
      ['an unknown comment', bob, { commentId: 'nao-existe' }, 404],
      ['an inherited key as comment', bob, { commentId: '__proto__' }, 404],
      ['a comment of another video', bob, { videoId: 'compacto-02-02' }, 404],
      ['an unknown video', bob, { videoId: 'compacto-99-99' }, 404],
      ['a comment id that is a path', bob, { commentId: '../../Users' }, 400],
      ['no comment id', bob, { commentId: undefined }, 400],
      ['a number as comment id', bob, { commentId: 7 }, 400],
      ['an unknown video type', bob, { videoType: 'shorts' }, 400],
    ];
    for (const [label, by, change, status] of cases) {
      const before = await wholeDatabase(service.store);
      const body = { userId: by.uid, videoId: VIDEO, videoType: 'compacts', commentId: id, ...change };
      const answer = await call(service, 'POST', '/reportComment', { body, token: by.idToken });
      assert.equal(answer.status, status, `${label}: ${JSON.stringify(answer.body)}`);
      assert.equal(await wholeDatabase(service.store), before, `${label}: nothing written`);
    }
  });
});

describe('blocking a user', () => {
  it('keeps the block under the blocker, once, and refuses bad blocks', async () => {
    const block = (body: Record<string, unknown>) =>
      call(service, 'POST', '/blockUser', { body: { userId: bob.uid, ...body }, token: bob.idToken });
    assert.equal((await block({ blockedUserId: alice.uid })).status, 200);
    assert.equal((await block({ blockedUserId: alice.uid })).status, 200);
    assert.deepEqual(await service.store.read(`Blocks/${bob.uid}`), { [alice.uid]: true });

    const cases: [string, Record<string, unknown>, number][] = [
      ['oneself', { blockedUserId: bob.uid }, 400],
      ['no one', {}, 400],
      ['a path', { blockedUserId: 'a/b' }, 400],
      ['a number', { blockedUserId: 12 }, 400],
      ['a long id', { blockedUserId: 'x'.repeat(129) }, 400],
    ];
    for (const [label, body, status] of cases) {
      const before = await wholeDatabase(service.store);
      assert.equal((await block(body)).status, status, label);
      assert.equal(await wholeDatabase(service.store), before, `${label}: nothing written`);
    }
  });
});

describe('words that are not allowed', () => {
  it('finds them whatever their case or accents, as whole words and plurals', () => {
    const cases: [string, boolean][] = [
      ['Seu viado', true],
      ['SAPATÃO', true],
      ['sapatao!', true],
      ['bando de Macacos', true],
      ['Crioulo.', true],
      ['Que jogaço, parabéns ao time', false],
      ['macacão novo da torcida', false],
      ['Viadutos da cidade', false],
      ['', false],
    ];
    for (const [text, refused] of cases) assert.equal(hasSlur(text), refused, text);
  });

  it('refuses such a comment with 400 and stores nothing', async () => {
    const before = await wholeDatabase(service.store);
    const answer = await call(service, 'POST', '/createVideoComment', {
      body: { userId: bob.uid, videoId: VIDEO, videoType: 'compacts', comment: 'Juiz VIADO' },
      token: bob.idToken,
    });
    assert.equal(answer.status, 400);
    assert.match((answer.body as { error: string }).error, /not allowed/);
    assert.equal(await wholeDatabase(service.store), before);
  });
});

describe('the moderation command', () => {
  it('restores a held comment, clearing its reports', async () => {
    const id = await comment(carol, 'Vai, Timão!');
    for (const by of [alice, bob, dave]) assert.equal((await report(by, id)).status, 200);
    assert.ok(!(await servedIds()).includes(id));

    assert.deepEqual(await run('restore', id), {
      code: 0,
      output: `comment ${VIDEO}/${id} is served again; its reports are cleared`,
    });
    assert.ok((await servedIds()).includes(id));
    assert.equal(await service.store.read(`Moderation/compacts/${VIDEO}/${id}`), null);
    assert.equal((await run('restore', id)).code, 1, 'nothing left to restore');
  });

  it('removes a comment, reported or not, and tells apart ids that repeat', async () => {
    const id = await comment(carol, 'Comentário qualquer.');
    assert.equal((await run('remove', id)).code, 0);
    assert.ok(!(await servedIds()).includes(id));
    assert.equal((await run('remove', id)).code, 1);

    // Imported comments number from season-000 on every video.
    const repeated = await run('remove', 'season-000');
    assert.equal(repeated.code, 1);
    assert.match(repeated.output, /names \d+ comments; say which/);
    const [first] = (await servedIds('compacto-18-01')).filter((c) => c === 'season-000');
    assert.equal(first, 'season-000');
    assert.equal((await run('remove', 'compacto-18-01/season-000')).code, 0);
    assert.ok(!(await servedIds('compacto-18-01')).includes('season-000'));
  });

  it('bans a user: every comment gone, held ones too, and new ones refused with 403', async () => {
    const target = await signUp(service.store, { name: 'Provocador' });
    const onCompact = await comment(target, 'Primeiro.');
    await comment(target, 'No vídeo do editor.', 'editor-01', 'editorVideos');
    const held = await comment(target, 'Vai ser retido.');
    for (const by of [alice, bob, carol]) assert.equal((await report(by, held)).status, 200);

    const banned = await run('ban', target.uid);
    assert.equal(banned.code, 0, banned.output);
    assert.ok(!(await servedIds()).includes(onCompact));
    assert.equal(await service.store.read(`${COMMENTS}/${target.uid}`), null);
    assert.equal(await service.store.read(`EditorVideos/editor-01/Comments/${target.uid}`), null);
    assert.equal(await service.store.read(`Moderation/compacts/${VIDEO}/${held}`), null);

    const answer = await call(service, 'POST', '/createVideoComment', {
      body: { userId: target.uid, videoId: VIDEO, videoType: 'compacts', comment: 'De novo' },
      token: target.idToken,
    });
    assert.equal(answer.status, 403);
    assert.match((answer.body as { error: string }).error, /may no longer comment/);
    assert.equal(await service.store.read(`${COMMENTS}/${target.uid}`), null);
  });

  it('bans no uid that has neither an account nor a comment, and says so', async () => {
    const before = await wholeDatabase(service.store);
    const { code, output } = await run('ban', 'ninguem-com-este-uid');
    assert.equal(code, 1);
    assert.match(output, /there is no account ninguem-com-este-uid and no comment by it: nothing changed/);
    assert.equal(await wholeDatabase(service.store), before);

    // An account that never commented is banned all the same: its first comment is refused.
    const quiet = await signUp(service.store, { name: 'Calado' });
    assert.equal((await run('ban', quiet.uid)).code, 0);
    assert.ok(await service.store.read(`Banned/${quiet.uid}`));
  });

  it('refuses what it does not understand and changes nothing', async () => {
    const cases: string[][] = [
      [],
      ['delete', 'x'],
      ['remove'],
      ['remove', 'a', 'b'],
      ['ban', 'a/b'],
      ['ban', ''],
      ['restore', 'a/b/c/d'],
      ['remove', 'a.b'],
      ['list', 'extra'],
    ];
    for (const args of cases) {
      const before = await wholeDatabase(service.store);
      const { code, output } = await run(...args);
      assert.equal(code, 2, `${args.join(' ')}: ${output}`);
      assert.match(output, /usage: moderation/);
      assert.equal(await wholeDatabase(service.store), before);
    }
    for (const name of ['__proto__', 'constructor']) assert.equal((await run('remove', name)).code, 1);
  });
});
