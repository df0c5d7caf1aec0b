/*
 * Runs CommentShelf against a small in-memory store and checks the page it serves, the count
 * beside it and how many reads they cost. The tests change the store's tree directly, and the
 * shelf's watcher hears of a change only when a test calls written. Time is a variable behind the
 * clock function, so a page ages only when a test assigns it. Holding the reads lets a test place
 * a comment between the start of a read and its answer.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CommentShelf } from './commentShelf';
import { COMMENTS_PAGE } from './rates';
import type { Json, Store } from './store';

type Tree = { [key: string]: Json };

/** A database of videos' comments set by hand, whose reads can be held back and are counted per path. */
function fakeStore(comments: Record<string, Tree>) {
  const reads: string[] = [];
  const watchers: ((paths: readonly string[]) => void)[] = [];
  let holding = false;
  const held: (() => void)[] = [];
  const store = {
    readOnce(path: string): Promise<Json> {
      reads.push(path);
      // The shelf reads `<video>/Comments`, while the tree is keyed by the video's path alone.
      const video = path.replace(/\/Comments$/, '');
      // The copy keeps later changes to the tree out of what the shelf already holds; without it a
      // page could look current though it was never read again.
      const answer = () => structuredClone(comments[video] ?? null);
      if (!holding) return Promise.resolve(answer());
      // The value is taken when the read is let go, as the database would answer then.
      return new Promise((resolve) => held.push(() => resolve(answer())));
    },
    watchWrites(watcher: (paths: readonly string[]) => void) {
      watchers.push(watcher);
    },
  } as unknown as Store;
  const written = (paths: string[]) => watchers.forEach((w) => w(paths));
  const hold = () => (holding = true);
  const release = () => {
    holding = false;
    // splice(0) empties the queue as it hands the reads over, so a second release cannot answer
    // them twice.
    held.splice(0).forEach((go) => go());
  };
  return { store, reads, written, hold, release };
}

const comment = (text: string, createdDate: number) => ({ user: { name: 'Ana' }, text, createdDate });
const V = 'Compacts/2013/v1';

/**
 * Goes author by author. pageOf adds an author when it meets their newest comment, so with one
 * comment each the texts come newest first: u2's 'novo' before u1's 'antigo'.
 */
function texts(page: { Comments?: Tree }): string[] {
  return Object.values(page.Comments ?? {})
    .flatMap((own) => Object.values(own as Tree))
    .map((c) => String((c as Tree).text));
}

describe('CommentShelf', () => {
  it('serves a video newest first with its count, read once until it is no longer fresh', async () => {
    // The dates run from 0 up, so the five oldest, n0 to n4, are the ones that do not fit the
    // first page.
    const many = Object.fromEntries(
      Array.from({ length: COMMENTS_PAGE + 5 }, (_, i) => [`c${i}`, comment(`n${i}`, i)]),
    );
    const { store, reads } = fakeStore({ [V]: { u1: many } });
    let now = 0;
    const shelf = new CommentShelf(store, () => now, 1000);
    const { page, prepared } = await shelf.first(V);
    assert.equal(page.count, COMMENTS_PAGE + 5);
    assert.equal(texts(page).length, COMMENTS_PAGE);
    assert.ok(texts(page).includes(`n${COMMENTS_PAGE + 4}`) && !texts(page).includes('n0'));
    assert.ok(page.older, 'older comments are left for another page');
    // Both sides pass through JSON, because the strict comparison would also look at the
    // prototypes of the page's dictionaries.
    assert.deepEqual(JSON.parse(prepared().identity.toString()), JSON.parse(JSON.stringify(page)));
    // A page is fresh while its age is below 1000: at 999 it is served from the shelf, at 1000 it
    // is read again.
    now = 999;
    await shelf.first(V);
    assert.equal(reads.length, 1);
    now = 1000;
    await shelf.first(V);
    assert.equal(reads.length, 2, 'read again once no longer fresh');
  });

  it('takes in the comments it writes without reading again, and a retry once', async () => {
    const stored: Record<string, Tree> = { [V]: { u1: { c1: comment('antigo', 1) } } };
    const { store, reads } = fakeStore(stored);
    const shelf = new CommentShelf(store, () => 0);
    await shelf.first(V);
    const fresh = comment('novo', 2);
    await shelf.writing(`${V}/Comments/u2/c2`, async () => {
      stored[V].u2 = { c2: fresh };
    });
    // The first call puts the comment in and raises the count from 1 to 2. The second, with isNew
    // false, stands for a retry and must leave the count at 2.
    shelf.added(V, { author: 'u2', id: 'c2', comment: fresh }, true);
    shelf.added(V, { author: 'u2', id: 'c2', comment: fresh }, false);
    const { page } = await shelf.first(V);
    assert.equal(page.count, 2);
    assert.deepEqual(texts(page), ['novo', 'antigo']);
    assert.equal(reads.length, 1);
  });

  // A comment written while the video's comments are being read: the read may or may not hold it.
  for (const [what, seen] of [
    ['the read holds it', true],
    ['the read began before it', false],
  ] as const) {
    it(`counts a comment written while its video is read once: ${what}`, async () => {
      const stored: Record<string, Tree> = { [V]: { u1: { c1: comment('antigo', 1) } } };
      const { store, hold, release } = fakeStore(stored);
      const shelf = new CommentShelf(store, () => 0);
      hold();
      // Not awaited: first runs as far as the held read, so the load is already registered when
      // added is called and the comment joins its list.
      const reading = shelf.first(V);
      const fresh = comment('novo', 2);
      if (seen) stored[V].u2 = { c2: fresh };
      shelf.added(V, { author: 'u2', id: 'c2', comment: fresh }, true);
      release();
      // If the read holds c2, the load skips the added one and counts 2; if not, it counts 1 and
      // adds 1.
      assert.equal((await reading).page.count, 2);
      assert.deepEqual(texts((await shelf.first(V)).page), ['novo', 'antigo']);
    });
  }

  it('counts once a comment that a read ending before the shelf is told of already holds', async () => {
    const stored: Record<string, Tree> = { [V]: { u1: { c1: comment('antigo', 1) } } };
    const { store } = fakeStore(stored);
    let now = 0;
    const shelf = new CommentShelf(store, () => now, 1000);
    await shelf.first(V);
    // The write is confirmed; before the service tells the shelf, a fan's request reads the video again.
    const fresh = comment('novo', 2);
    stored[V].u2 = { c2: fresh };
    now = 1000;
    await shelf.first(V);
    // The read at 1000 already counted 2. Since isNew is true, only finding u2/c2 in the newest
    // page keeps the count from becoming 3.
    shelf.added(V, { author: 'u2', id: 'c2', comment: fresh }, true);
    const { page } = await shelf.first(V);
    assert.equal(page.count, 2);
    assert.deepEqual(texts(page), ['novo', 'antigo']);
  });

  it('reads a video again after any other write at its comments, or above them', async () => {
    const stored: Record<string, Tree> = {
      [V]: { u1: { c1: comment('um', 1), c2: comment('dois', 2) }, u2: { c3: comment('três', 3) } },
    };
    const { store, reads, written } = fakeStore(stored);
    const shelf = new CommentShelf(store, () => 0);
    // The cases build on each other, the count going 3, 2, 1, 0. They write below the comments'
    // path, then at an author, then at the video itself. The clock stands still, so only the
    // watcher can cause the new read.
    const cases: [string, string[], () => void][] = [
      [
        'a comment held back',
        [`${V}/Comments/u1/c2`, 'Moderation/x/held'],
        () => delete (stored[V].u1 as Tree).c2,
      ],
      ['an account taken away', [`${V}/Comments/u1`], () => delete stored[V].u1],
      ['the video taken down', [V], () => delete stored[V]],
    ];
    for (const [what, paths, change] of cases) {
      const before = (await shelf.first(V)).page.count;
      change();
      written(paths);
      assert.notEqual((await shelf.first(V)).page.count, before, what);
    }
    const count = reads.length;
    written(['Compacts/2013/v2/Comments/u1/c1', 'Users/u1']);
    await shelf.first(V);
    assert.equal(reads.length, count, 'a write elsewhere changes nothing here');
  });

  it('keeps the videos asked for last, up to its size', async () => {
    const videos = ['a', 'b', 'c'].map((id) => `EditorVideos/${id}`);
    const { store, reads } = fakeStore({});
    const shelf = new CommentShelf(store, () => 0, 1000, 2);
    for (const video of videos) await shelf.first(video);
    // With room for two, loading c let a go. These two hits cost no read and leave b as the last
    // asked for.
    await shelf.first(videos[2]);
    await shelf.first(videos[1]);
    assert.equal(reads.length, 3);
    await shelf.first(videos[0]);
    assert.equal(reads.length, 4, 'the one asked for longest ago was let go');
  });

  it('gives the ready page of a named reply while its content and the page hold, and nothing after', async () => {
    const { store, written } = fakeStore({ [V]: { u1: { c1: comment('oi', 1) } } });
    let now = 0;
    const shelf = new CommentShelf(store, () => now, 1000);
    const content = {};
    const { prepared } = await shelf.first(V);
    shelf.name('k', V, content);
    // The very same object is expected, which shows that the bytes are made once and shared.
    assert.equal(shelf.ready('k', content), prepared());
    for (const [what, key, seen] of [
      ['another reply', 'other', content],
      ['other content (the video may be gone)', 'k', {}],
      ['no content yet', 'k', undefined],
      ['a key no reply named', '__proto__', content],
    ] as const)
      assert.equal(shelf.ready(key, seen), undefined, what);
    written([`${V}/Comments/u2/c2`]);
    assert.equal(shelf.ready('k', content), undefined, 'a write at its comments');
    // A write drops the page but not the name, so loading the video again is enough for the key to
    // work.
    await shelf.first(V);
    assert.ok(shelf.ready('k', content));
    now = 1000;
    assert.equal(shelf.ready('k', content), undefined, 'no longer fresh');
  });
});
