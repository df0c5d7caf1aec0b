// Comments, reports and accounts under abuse: the requests that once broke them, each a table of cases.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  call,
  moderationCommand,
  signUp,
  serviceOnDemoSeason,
  signUpDaysAgo,
  waitForContent,
  wholeDatabase,
  type Account,
  type TestService,
} from './testing/harness';
import { DEFAULT_LIMITS } from './rates';
import { commentAuthor } from './routes/comments';

let service: TestService;
let victim: Account;
let troll: Account;
/**
 * Ana, Bia, Caio and Duda, in that order. The tests pick them by index: the first three are enough
 * to hide a comment, and the fourth is kept for a request that must not come from someone who has
 * already reported.
 */
let reporters: Account[];

const VIDEO = 'compacto-03-01';
const COMMENTS = `Compacts/2013/${VIDEO}/Comments`;
const moderation = moderationCommand('community-accounts');
// The service's clock for the rates, moved by the tests: nothing depends on how fast the machine is.
let now = Date.now();

serviceOnDemoSeason(async (started) => {
  service = started;
  // The function reads `now` at each call, so moving the variable moves the service's clock at
  // once.
  service.deps.clock = () => now;
  // These accounts are old enough for their reports to count, unlike the ones the tests make with
  // signUp. The order of the names decides who becomes victim, troll and reporters.
  [victim, troll, ...reporters] = await signUpDaysAgo(service, [
    'Vítima',
    'Troll',
    'Ana',
    'Bia',
    'Caio',
    'Duda',
  ]);
}, DEFAULT_LIMITS);

/** A minute later on the service's clock: the rates of the minute before are spent. */
const nextMinute = () => (now += 61_000);
/**
 * A second more than an hour, so comments sent before it no longer weigh on the hourly limit. The
 * clock is only moved forward, and the tests share it.
 */
const nextHour = () => (now += 3_601_000);

const post = (by: Account, path: string, body: Record<string, unknown>) =>
  call(service, 'POST', path, { body: { userId: by.uid, ...body }, token: by.idToken });

/**
 * `extra` comes last, so a test can add a clientId or replace any field set here.
 */
const comment = (by: Account, text: string, extra: Record<string, unknown> = {}, videoId = VIDEO) =>
  post(by, '/createVideoComment', { videoId, videoType: 'compacts', comment: text, ...extra });

/**
 * Sends no authorId unless the test gives one. That is enough while a single author has a comment
 * of that id on the video; when two have, the answer is 409.
 */
const report = (by: Account, commentId: string, extra: Record<string, unknown> = {}) =>
  post(by, '/reportComment', { videoId: VIDEO, videoType: 'compacts', commentId, ...extra });

const run = (...args: string[]) => moderation(service.store, ...args);

type Comments = Record<string, Record<string, { text?: string }>>;
/**
 * Reads the comments from the database itself, not from a reply, so the checks see what was
 * written.
 */
const stored = async () => ((await service.store.read(COMMENTS)) ?? {}) as Comments;

describe('a comment is named by its author and its id', () => {
  it('a client key equal to another author’s comment id stores a comment of its own', async () => {
    nextMinute();
    const first = await comment(victim, 'comentário da vítima', { clientId: 'shared-id-1' });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const victimId = (first.body as { commentId: string }).commentId;
    // The same key as the victim's comment id, and as the victim's own key.
    for (const clientId of [victimId, 'shared-id-1']) {
      // The troll's request succeeds under another id. A refusal would let one account block a key
      // for the rest, and reusing the id would mix up the two comments.
      const second = await comment(troll, 'comentário ofensivo do troll', { clientId });
      assert.equal(second.status, 200, JSON.stringify(second.body));
      assert.notEqual((second.body as { commentId: string }).commentId, victimId);
    }
    const all = await stored();
    assert.equal(all[victim.uid][victimId].text, 'comentário da vítima');
    assert.ok(!Object.hasOwn(all[troll.uid], victimId));
  });

  it('reports, holding back and restoring keep each text under its own author', async () => {
    // Two comments sharing one id on one video, as an earlier service stored them.
    const id = 'shared-id-2';
    const record = (text: string) => ({ user: { name: 'x' }, text, createdDate: 1, videoId: VIDEO });
    // Both records go straight into the store under one id, a state the test above shows the
    // posting route does not produce.
    await service.store.update({
      [`${COMMENTS}/${victim.uid}/${id}`]: record('comentário da vítima'),
      [`${COMMENTS}/${troll.uid}/${id}`]: record('comentário ofensivo do troll'),
    });
    // The records did not come through a request, so the test waits for the service's content to
    // take them in before reporting on them.
    await waitForContent(service);
    nextMinute();
    // [what, request, status]
    const cases: [string, Record<string, unknown>, number][] = [
      ['no author for an id two authors share', {}, 409],
      ['an author who has no comment of that id', { authorId: reporters[3].uid }, 404],
    ];
    for (const [what, extra, status] of cases) {
      // The whole database is compared, not just the comment's path, so a report record or a
      // counter left behind by a refused request fails the test too.
      const before = await wholeDatabase(service.store);
      const answer = await report(reporters[0], id, extra);
      assert.equal(answer.status, status, `${what}: ${JSON.stringify(answer.body)}`);
      assert.equal(await wholeDatabase(service.store), before, `${what}: nothing written`);
    }
    // Three reports that count are what it takes to hide a comment. Each one names the troll as
    // author, so the victim's comment of the same id must stay.
    for (const by of reporters.slice(0, 3))
      assert.equal((await report(by, id, { authorId: troll.uid })).status, 200);
    let all = await stored();
    assert.equal(all[victim.uid][id].text, 'comentário da vítima', 'the victim’s comment is still served');
    assert.ok(!Object.hasOwn(all[troll.uid] ?? {}, id), 'the troll’s is held back');
    // While the troll's is under review, a report on the victim's cannot join its file.
    assert.equal((await report(reporters[3], id, { authorId: victim.uid })).status, 409);
    const listed = await run('list');
    assert.match(listed.output, new RegExp(`${id}  compacts ${VIDEO}  by ${troll.uid}`));

    // The short form without an author is enough here, as only the troll's comment is held back.
    // Once it is restored both are stored again, and the same form given to remove is ambiguous.
    const restored = await run('restore', `${VIDEO}/${id}`);
    assert.equal(restored.code, 0, restored.output);
    all = await stored();
    assert.equal(all[victim.uid][id].text, 'comentário da vítima');
    assert.equal(all[troll.uid][id].text, 'comentário ofensivo do troll');
    // Two comments of one id on one video are told apart by their author.
    const ambiguous = await run('remove', `${VIDEO}/${id}`);
    // The command fails with code 1 and lists the longer form, `<video>/<author>/<id>`, which the
    // next call uses.
    assert.equal(ambiguous.code, 1);
    assert.match(ambiguous.output, new RegExp(`${VIDEO}/${troll.uid}/${id}`));
    assert.equal((await run('remove', `${VIDEO}/${troll.uid}/${id}`)).code, 0);
    all = await stored();
    assert.equal(all[victim.uid][id].text, 'comentário da vítima');
    assert.ok(!Object.hasOwn(all[troll.uid] ?? {}, id));
  });
});

describe('who may hide a comment', () => {
  it('counts reports only from accounts a day old; the list shows each reporter and their age', async () => {
    nextMinute();
    const target = (await comment(victim, 'Que jogo!')).body as { commentId: string };
    // Accounts made this moment: their reports are accepted with 200 and listed, but do not count
    // towards hiding.
    const fresh = await Promise.all(
      ['Nova 1', 'Nova 2', 'Nova 3'].map((name) => signUp(service.store, { name })),
    );
    // [reporters, whether the comment is still served after their reports]
    for (const by of fresh) assert.equal((await report(by, target.commentId)).status, 200);
    assert.ok(
      Object.hasOwn((await stored())[victim.uid], target.commentId),
      'three new accounts hide nothing',
    );
    const listed = await run('list');
    // The list keeps the two numbers apart: three reports received, none counted, and the comment
    // still served.
    assert.match(listed.output, new RegExp(`${target.commentId} .* 3 report\\(s\\), 0 counted, served`));
    for (const by of fresh)
      assert.match(listed.output, new RegExp(`${by.uid} .* account \\d+ min old  \\(not counted`));

    // With these two the comment has five reports, of which two count. It goes only with the next
    // one, the third that counts.
    for (const by of reporters.slice(0, 2)) assert.equal((await report(by, target.commentId)).status, 200);
    assert.ok(Object.hasOwn((await stored())[victim.uid], target.commentId), 'two that count hide nothing');
    assert.equal((await report(reporters[2], target.commentId)).status, 200);
    assert.ok(!Object.hasOwn((await stored())[victim.uid] ?? {}, target.commentId), 'three that count do');
    // The pattern ends right after the age, so a "not counted" note behind it would fail the
    // match.
    assert.match((await run('list')).output, new RegExp(`${reporters[2].uid} .* account 2 d old(\\n|$)`));
  });

  it('takes 10 reports a minute from one account, then answers 429 and writes nothing', async () => {
    nextMinute();
    // A new account, so its reports are taken but hide nothing, and every target stays in place
    // for the whole test.
    const spammer = await signUp(service.store, { name: 'Denunciante' });
    const ids: string[] = [];
    // Makes twelve comments to report. Each of the four authors writes one a minute, well under
    // the five a minute an account may send.
    for (let i = 0; i < 3; i++) {
      nextMinute();
      for (const author of [victim, troll, reporters[0], reporters[1]]) {
        const answer = await comment(author, `comentário ${i}`);
        ids.push((answer.body as { commentId: string }).commentId);
      }
    }
    // The ids were pushed in the same order of authors, round after round, so the remainder finds
    // the author: ids[10] gives 10 % 4 = 2, which is reporters[0].
    const authorOf = (i: number) => [victim, troll, reporters[0], reporters[1]][i % 4];
    nextMinute();
    for (let i = 0; i < 10; i++) {
      const answer = await report(spammer, ids[i], { authorId: authorOf(i).uid });
      assert.equal(answer.status, 200, `report ${i + 1}: ${JSON.stringify(answer.body)}`);
    }
    const before = await wholeDatabase(service.store);
    // The eleventh report in the same minute aims at a comment not reported yet, so the refusal
    // comes from the rate and not from a repeated report. The same request passes a minute later.
    const refused = await report(spammer, ids[10], { authorId: authorOf(10).uid });
    assert.equal(refused.status, 429);
    assert.match((refused.body as { error: string }).error, /too many reports/);
    assert.equal(await wholeDatabase(service.store), before);
    nextMinute();
    assert.equal((await report(spammer, ids[10], { authorId: authorOf(10).uid })).status, 200);
  });
});

describe('comment spam', () => {
  it('takes 5 comments a minute and 30 an hour from one account, then 429 with nothing written', async () => {
    nextHour();
    // A new account, so both its minute and its hour start at zero.
    const spammer = await signUp(service.store, { name: 'Spam' });
    const send = (i: number) => comment(spammer, `spam ${i} ${'x'.repeat(290)}`, {}, 'compacto-04-01');
    let sent = 0;
    // [minute, comments sent in it, the status of one more]
    const minutes: [number, number][] = [
      [5, 429],
      [5, 429],
      [5, 429],
      [5, 429],
      [5, 429],
      [5, 429],
      [0, 429], // 30 in the hour: the next minute's first is refused too
    ];
    // Six rounds of 5 make 30 in about six minutes, all inside one hour. Each round also sends one
    // that is refused; if those counted, five rounds would already make 30 and the sixth would
    // fail at its first comment.
    for (const [count, status] of minutes) {
      nextMinute();
      // `sent` has already grown when the message is built, so the message numbers the comments
      // from 1.
      for (let i = 0; i < count; i++) assert.equal((await send(sent++)).status, 200, `comment ${sent}`);
      const before = await wholeDatabase(service.store);
      // `sent` stays as it is, so the text refused here is the first one sent when comments are
      // taken again.
      const refused = await send(sent);
      assert.equal(refused.status, status);
      assert.match((refused.body as { error: string }).error, /too many comments/);
      assert.equal(await wholeDatabase(service.store), before, 'a refused comment writes nothing');
    }
    nextHour();
    assert.equal((await send(sent)).status, 200);
  });

  it('holds an account to a number of comments on one video', async () => {
    const prolific = await signUp(service.store, { name: 'Prolixo' });
    const video = 'compacto-04-02';
    const mine: Record<string, unknown> = {};
    // Written straight to the store, as posting this many would run into the rates tested above.
    // The account ends exactly at its limit for the video.
    for (let i = 0; i < DEFAULT_LIMITS.commentsPerVideo; i++)
      mine[`old-${i}`] = { user: { name: 'Prolixo' }, text: `t${i}`, createdDate: i, videoId: video };
    await service.store.update({ [`Compacts/2013/${video}/Comments/${prolific.uid}`]: mine });
    nextMinute();
    const before = await wholeDatabase(service.store);
    const answer = await comment(prolific, 'mais um', {}, video);
    // 403 and not 429, since the limit belongs to the video: the same account's comment on another
    // video passes without the clock moving.
    assert.equal(answer.status, 403, JSON.stringify(answer.body));
    assert.equal(await wholeDatabase(service.store), before);
    assert.equal((await comment(prolific, 'em outro vídeo', {}, 'compacto-04-03')).status, 200);
  });

  it('serves the newest comments a page at a time, each reply under 100 KB, the older ones on asking', async () => {
    const video = 'compacto-05-01';
    const many: Record<string, unknown> = {};
    // 1,000 comments of 300 characters by 50 authors, with long names and photo addresses.
    for (let i = 0; i < 1000; i++) {
      // Neighbouring dates belong to different authors, 20 comments to each, so a page must gather
      // its comments across authors and cannot take them one author at a time.
      const author = `autor-${i % 50}`;
      (many[author] as Record<string, unknown>) ??= {};
      // Name, address and text come to some 2,370 characters, so the 1,000 comments exceed 2 MB
      // and only about 40 fit under 100,000. The padded number makes the keys sort by date within
      // an author.
      (many[author] as Record<string, unknown>)[`k${String(i).padStart(4, '0')}`] = {
        user: { name: 'n'.repeat(60), imageURL: `https://${'f'.repeat(2000)}` },
        text: `${i} ${'x'.repeat(295)}`,
        createdDate: 1_700_000_000_000 + i,
        videoId: video,
      };
    }
    await service.store.update({ [`Compacts/2013/${video}/Comments`]: many });
    await waitForContent(service);

    const seen: number[] = [];
    let before: string | undefined;
    for (;;) {
      const query: Record<string, string> = {
        videoId: video,
        kind: 'compacts',
        ...(before ? { before } : {}),
      };
      const res = await fetch(`${service.url}/returnVideoComments?${new URLSearchParams(query)}`);
      const text = await res.text();
      assert.equal(res.status, 200, text);
      // The text is plain ASCII here, so its length in characters is its length in bytes.
      assert.ok(text.length < 100_000, `a page of ${text.length} bytes`);
      const page = JSON.parse(text) as { Comments?: Comments; count: number; older?: string };
      // The count is that of the whole video on each page, not of what is left.
      assert.equal(page.count, 1000);
      // A page is grouped by author, so its numbers are sorted before they are collected. Between
      // pages nothing is sorted: a comment repeated or skipped at a border breaks the comparison
      // with 999 down to 0.
      const numbers = Object.values(page.Comments ?? {})
        .flatMap((own) => Object.values(own))
        .map((c) => Number(String(c.text).split(' ')[0]))
        .sort((a, b) => b - a);
      seen.push(...numbers);
      // A reply without a mark is the last page; otherwise its mark is sent back as `before` to
      // get the next.
      if (!page.older) break;
      before = page.older;
    }
    // Every comment once, newest first across the pages.
    assert.deepEqual(
      seen,
      Array.from({ length: 1000 }, (_, i) => 999 - i),
    );

    const detail = await fetch(`${service.url}/returnVideo?videoId=${video}&type=compacts`);
    const body = await detail.text();
    assert.ok(body.length < 100_000, `/returnVideo of ${body.length} bytes`);
    const shown = Object.values(
      (JSON.parse(body) as { video: { Comments: Comments } }).video.Comments,
    ).flatMap((own) => Object.values(own).map((c) => Number(String(c.text).split(' ')[0])));
    // The video's own reply must hold the same newest comments as the first pages did, however
    // many it carries.
    assert.deepEqual(
      shown.sort((a, b) => b - a),
      seen.slice(0, shown.length),
      'the video comes with its newest comments',
    );

    // Saved in an album, the video comes the same way.
    const fan = reporters[3];
    assert.equal(
      (await post(fan, '/sendVideoToFavorites', { videoId: video, type: 'compacts' })).status,
      200,
    );
    const album = await fetch(`${service.url}/returnFavoritedVideos?userId=${fan.uid}&videoType=compacts`, {
      headers: { authorization: `Bearer ${fan.idToken}` },
    });
    const albumBody = await album.text();
    assert.equal(album.status, 200, albumBody);
    assert.ok(albumBody.length < 100_000, `/returnFavoritedVideos of ${albumBody.length} bytes`);

    // A mark the service did not make.
    for (const mark of ['x', 'W10', Buffer.from('[2,"a","b","c"]').toString('base64url'), 'a'.repeat(801)]) {
      // These must get 400, not the first page as if no mark had been sent. The one built here has
      // four parts, but its kind 2 needs a number as date and finds "a"; the last is one character
      // over the 800 allowed.
      const res = await call(service, 'GET', '/returnVideoComments', {
        query: { videoId: video, kind: 'compacts', before: mark },
      });
      assert.equal(res.status, 400, mark);
    }
  });
});

describe('the answer to a posted comment', () => {
  it('gives the comment as stored and the video’s count with it', async () => {
    nextHour();
    const fan = await signUp(service.store, { name: 'Fã Novo' });
    const video = 'compacto-06-01';
    const count = async () =>
      (
        (await call(service, 'GET', '/returnVideoComments', { query: { videoId: video, kind: 'compacts' } }))
          .body as {
          count: number;
        }
      ).count;
    await waitForContent(service);
    const before = await count();
    const answer = await comment(fan, 'Primeiro!', { clientId: 'meu-primeiro' }, video);
    assert.equal(answer.status, 200);
    const body = answer.body as { commentId: string; authorId: string; comment: Obj; count: number };
    assert.equal(body.authorId, fan.uid);
    // The count in the answer already includes the new comment, so the app need not ask for the
    // page again.
    assert.equal(body.count, before + 1);
    assert.deepEqual(
      body.comment,
      (await service.store.read(`Compacts/2013/${video}/Comments/${fan.uid}/${body.commentId}`)) as Obj,
    );
    // An account without a photo leaves no imageURL field in the comment, not even an empty one.
    assert.deepEqual((body.comment as { user: Obj }).user, { name: 'Fã Novo' });
    // Sent again, the same comment and count.
    await waitForContent(service);
    // The same clientId marks this as a retry: it gets the same commentId and count, where a
    // second comment would have raised the count by one.
    const again = await comment(fan, 'Primeiro!', { clientId: 'meu-primeiro' }, video);
    assert.deepEqual(again.body, answer.body);
  });
});

type Obj = Record<string, unknown>;

describe('blocking', () => {
  it('answers 404 for a user it does not know, whatever the id is named, and writes nothing', async () => {
    // All but the last are names that plain objects inherit, so a lookup that does not ask for own
    // keys would find a user there. The last is an ordinary unknown id.
    for (const id of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'ninguem-aqui']) {
      const before = await wholeDatabase(service.store);
      const answer = await post(reporters[0], '/blockUser', { blockedUserId: id });
      assert.equal(answer.status, 404, `${id}: ${JSON.stringify(answer.body)}`);
      assert.equal(await wholeDatabase(service.store), before, id);
    }
    // An author known only by their comments (an imported one) can be blocked.
    assert.equal(
      (await post(reporters[0], '/blockUser', { blockedUserId: 'torcedor-exemplo-1' })).status,
      200,
    );
  });
});

describe('photo addresses copied into comments', () => {
  it('takes https only, and this machine’s own http only over the local backend', () => {
    // [address, copied when deployed, copied over the local backend]
    const cases: [string, boolean, boolean][] = [
      ['https://fotos.example/a.png', true, true],
      ['http://localhost:8080/admin', false, true],
      ['http://127.0.0.1/x', false, true],
      ['http://127.0.0.1:9199/v0/b/x/o/users%2Fa?alt=media', false, true],
      ['http://fotos.example/a.png', false, false],
      ['http://127.0.0.1.example/a.png', false, false],
      ['javascript:alert(1)', false, false],
    ];
    // The host must match as a whole: 127.0.0.1.example only begins like this machine's address
    // and is refused in both modes. A refused address leaves imageURL out, and the author is still
    // returned.
    for (const [imageURL, deployed, local] of cases) {
      assert.equal(commentAuthor({ name: 'A', imageURL }).imageURL !== undefined, deployed, imageURL);
      assert.equal(commentAuthor({ name: 'A', imageURL }, true).imageURL !== undefined, local, imageURL);
    }
  });
});

describe('push topics and device tokens', () => {
  // One route does both: the flag in the notification decides between subscribing and
  // unsubscribing the device.
  const subscribe = (by: Account, fcmToken: string, topics: string[], subscribe = true) =>
    post(by, '/subscribeOnNotification', {
      fcmToken,
      notification: { key: 'myTeamNews', subscribe },
      topics,
    });
  const followers = (topic: string) => service.push.subscriptions()[topic] ?? [];

  it('takes only the championship’s clubs as topics', async () => {
    // [topic, status]
    const cases: [string, number][] = [
      ['myTeamNews_2013_99999', 400],
      ['myTeamNews_2013_constructor', 400],
      ['myTeamNews_2013_272', 200],
    ];
    // 'constructor' stands where a club's number should be, to catch a lookup that accepts
    // inherited names.
    for (const [topic, status] of cases) {
      const answer = await subscribe(reporters[0], `aparelho-${reporters[0].uid}`, [topic]);
      assert.equal(answer.status, status, `${topic}: ${JSON.stringify(answer.body)}`);
    }
    assert.deepEqual(followers('myTeamNews_2013_99999'), []);
  });

  it('lets only the account that registered a device token subscribe or unsubscribe it', async () => {
    // The time in the token makes it new to the service, so Bia is the first to register it.
    const token = `aparelho-da-bia-${Date.now()}`;
    const bia = reporters[1];
    const ana = reporters[0];
    assert.equal((await subscribe(bia, token, ['myTeamNews_2013_272'])).status, 200);
    assert.ok(followers('myTeamNews_2013_272').includes(token));
    // [another account's request, status]
    for (const subscribing of [false, true]) {
      const before = await wholeDatabase(service.store);
      // Both directions are tried with Ana's own valid session: knowing Bia's device token must
      // not be enough to silence the device or to sign it up.
      const answer = await subscribe(ana, token, ['myTeamNews_2013_272'], subscribing);
      assert.equal(answer.status, 403, JSON.stringify(answer.body));
      assert.match((answer.body as { error: string }).error, /another account/);
      assert.equal(await wholeDatabase(service.store), before);
    }
    assert.ok(followers('myTeamNews_2013_272').includes(token), 'Bia’s device still follows its topic');
    // The refused attempts leave Bia's ownership as it was, and she can still unsubscribe her
    // device.
    assert.equal((await subscribe(bia, token, ['myTeamNews_2013_272'], false)).status, 200);
    assert.ok(!followers('myTeamNews_2013_272').includes(token));
  });
});
