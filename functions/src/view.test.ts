import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { ChildEvent, Json, KeyRange, Store } from './store';
import { keyOrder } from './mirror';
import { ContentView, ROOTS } from './view';
import {
  allTeamsReply,
  compactsReply,
  editorVideosReply,
  matchesReply,
  newsReply,
  scorersReply,
  tableReply,
  type Content,
} from './replies';
import { commentsPage } from './commentPages';
import { compactDetail, editorVideoDetail, newsItemDetail } from './routes/details';
import { startService, until as eventually, type TestService } from './testing/harness';

type Tree = { [key: string]: Json };
const isTree = (v: Json | undefined): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A store whose data is set by hand: its followers hear of each child that changed at their path, the
 * deepest first as the database client raises them. Counts how often a child of each path is read.
 */
function fakeStore() {
  let data: Json = null;
  // Each listener: the path it follows and the range of keys it hears of.
  const followers = new Map<number, { path: string; heard: (e: ChildEvent) => void; range?: KeyRange }>();
  let listeners = 0;
  const reads = new Map<string, number>();
  const at = (tree: Json, path: string) =>
    path.split('/').reduce<Json | undefined>((v, k) => (isTree(v) ? v[k] : undefined), tree) ?? null;
  const inRange = (key: string, range?: KeyRange) =>
    (range?.after === undefined || keyOrder(key, range.after) > 0) &&
    (range?.before === undefined || keyOrder(key, range.before) < 0);
  const event = (path: string, kind: ChildEvent['kind'], key: string, value: Json): ChildEvent => ({
    kind,
    key,
    branches: isTree(value),
    read: () => {
      reads.set(path, (reads.get(path) ?? 0) + 1);
      return structuredClone(value);
    },
  });
  // Roots held back answer their first value (or their keys) only once opened.
  const held = new Map<string, () => void>();
  const holds = (path: string) => holding && !path.includes('/');
  const store = {
    followChildren(
      path: string,
      heard: (e: ChildEvent) => void,
      loaded: () => void,
      _failed: unknown,
      range?: KeyRange,
    ) {
      const id = ++listeners;
      const begin = () => {
        followers.set(id, { path, heard, range });
        const now = at(data, path);
        for (const [key, value] of Object.entries(isTree(now) ? now : {}))
          if (inRange(key, range)) heard(event(path, 'added', key, value));
        loaded();
      };
      if (holds(path)) held.set(path, begin);
      else begin();
      return () => followers.delete(id);
    },
    keys(path: string) {
      const keys = () => {
        const now = at(data, path);
        return Object.keys(isTree(now) ? now : {});
      };
      if (!holds(path)) return Promise.resolve(keys());
      return new Promise<string[]>((resolve) => held.set(path, () => resolve(keys())));
    },
  } as unknown as Store;
  let holding = false;
  const hold = () => (holding = true);
  const open = (path: string) => held.get(path)!();
  const set = (path: string, value: Json) => {
    const before = data;
    const keys = path.split('/');
    const put = (tree: Json, i: number): Json => {
      const copy: Tree = { ...(isTree(tree) ? tree : {}) };
      const child = i === keys.length - 1 ? value : put(copy[keys[i]] ?? null, i + 1);
      if (child === null) delete copy[keys[i]];
      else copy[keys[i]] = child;
      return Object.keys(copy).length ? copy : null;
    };
    data = put(data, 0);
    const deepestFirst = [...followers.values()].sort(
      (x, y) => y.path.split('/').length - x.path.split('/').length,
    );
    for (const follower of deepestFirst) {
      const was = at(before, follower.path);
      const now = at(data, follower.path);
      const keysOf = (v: Json) => Object.keys(isTree(v) ? v : {});
      for (const key of new Set([...keysOf(was), ...keysOf(now)])) {
        if (!inRange(key, follower.range)) continue;
        const old = isTree(was) ? was[key] : undefined;
        const fresh = isTree(now) ? now[key] : undefined;
        if (JSON.stringify(old) === JSON.stringify(fresh)) continue;
        const kind = old === undefined ? 'added' : fresh === undefined ? 'removed' : 'changed';
        follower.heard(event(follower.path, kind, key, fresh ?? old!));
      }
    }
  };
  return { store, set, reads, followers, hold, open };
}

const until = async (done: () => boolean | Promise<boolean>) => {
  const deadline = Date.now() + 10_000;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

/** Videos as the view follows them: records only, without their comments, none left empty. */
function videosOf(collection: Json, levels: number): Json {
  const kept: Tree = {};
  for (const [key, value] of Object.entries(isTree(collection) ? collection : {})) {
    if (!isTree(value)) continue;
    const { Comments: _, ...fields } = value;
    const held = levels > 1 ? videosOf(value, levels - 1) : Object.keys(fields).length ? fields : null;
    if (held !== null) kept[key] = held;
  }
  return Object.keys(kept).length ? kept : null;
}

const videos = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`v${i}`, { videoId: `v${i}`, round: 1, title: `Gols ${i}` }]),
  );

describe('ContentView', () => {
  it('takes in a burst of changes once, reading only what changed', async () => {
    const { store, set, reads, followers } = fakeStore();
    set('Compacts', { 2013: videos(50) });
    set('Matches', { 2013: { 1: { m1: { id: 'm1' } } } });
    const view = new ContentView(store, 1000, { quietMs: 30, maxWaitMs: 10_000 }).start();
    let builds = 0;
    const compacts = async () =>
      JSON.parse(
        String(
          (
            await view.reply('compacts', (c) => {
              builds += 1;
              return c.Compacts;
            })
          )?.identity,
        ),
      );
    const first = await compacts();
    assert.deepEqual(Object.keys(first['2013']).length, 50);
    reads.clear();

    // One change per written path, spread over many turns of the event loop: titles edited, and comments,
    // which the view never follows.
    for (let i = 1; i <= 200; i++) {
      set(`Compacts/2013/v${i % 5}/title`, `Título ${i}`);
      set(`Compacts/2013/v${i % 5}/Comments/u${i % 3}/c${i}`, { text: `comentário ${i}` });
      if (i % 20 === 0) set(`Matches/2013/1/m1/score`, { homeTeam: i, awayTeam: 0 });
      await new Promise((r) => setImmediate(r));
      assert.deepEqual(await compacts(), first, 'answers during the burst');
    }
    await until(() => view.peek('compacts') === undefined);
    const after = await compacts();
    assert.equal(after['2013'].v1.title, 'Título 196');
    assert.equal(Object.hasOwn(after['2013'].v1, 'Comments'), false, 'no comment is held');
    assert.deepEqual(after['2013'].v7, first['2013'].v7);
    assert.equal(builds, 2, 'the reply is rebuilt once for the burst');
    // Each title is read alone, once; no comment, no other video and no championship is read.
    const titleReads = [...reads].filter(([path]) => /^Compacts\/2013\/v\d$/.test(path));
    assert.equal(
      titleReads.reduce((sum, [, n]) => sum + n, 0),
      200,
    );
    assert.deepEqual(
      [...reads.keys()].filter((path) => !titleReads.some(([p]) => p === path)),
      ['Matches/2013/1'],
    );
    // As a read of the path gives it: round 1 alone makes an array.
    assert.equal(
      JSON.stringify((await view.content()).Matches),
      '{"2013":[null,{"m1":{"id":"m1","score":{"homeTeam":200,"awayTeam":0}}}]}',
    );
    view.stop();
    assert.equal(followers.size, 0, 'every listener is stopped');
  });

  it('keeps a reply whose bytes come out the same, with the encodings made of it', async () => {
    const { store, set } = fakeStore();
    set('News', { n1: { uid: 'n1', title: 'x'.repeat(2000) } });
    const view = new ContentView(store, 1000, { quietMs: 10, maxWaitMs: 1000 }).start();
    const news = () => view.reply('news', (c) => c.News);
    const before = (await news())!;
    const br = await before.bytes('br');
    set('Compacts', { 2013: videos(1) });
    await until(() => view.peek('news') === undefined);
    const after = (await news())!;
    assert.equal(after, before);
    assert.equal(after.ready('br'), br);
    set('News/n2', { uid: 'n2' });
    await until(() => view.peek('news') === undefined);
    assert.notEqual(await news(), before);
    view.stop();
  });

  it('takes in changes that never stop coming after the longest wait', async () => {
    const { store, set } = fakeStore();
    const view = new ContentView(store, 1000, { quietMs: 1000, maxWaitMs: 40 }).start();
    let i = 0;
    const steady = setInterval(() => set('News', { n: ++i }), 5);
    try {
      await until(async () => (await view.content()).News !== null);
    } finally {
      clearInterval(steady);
      view.stop();
    }
  });

  it('answers nothing until every root has its first copy, then at once', async () => {
    const { store, set, hold, open } = fakeStore();
    for (const root of ROOTS) set(root, { r: root });
    hold();
    const view = new ContentView(store, 5000, { quietMs: 10_000, maxWaitMs: 10_000 }).start();
    let answered = false;
    const content = view.content().then((c) => ((answered = true), c));
    for (const root of ROOTS.slice(1)) open(root);
    await new Promise((r) => setTimeout(r, 20));
    assert.equal(answered, false);
    open('Championships');
    assert.deepEqual(JSON.parse(JSON.stringify((await content).Championships)), { r: 'Championships' });
    view.stop();
  });
});

describe('ContentView over the database', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
    await service.store.remove('/');
  });
  after(() => service.close());

  const video = (id: string, round: number) => ({ videoId: id, round, title: `Gols ${id}` });
  const start: Record<string, Json> = {
    Championships: { 2013: { id: 2013, currentMatchday: 2, teamIds: ['fla', 'flu'] } },
    Teams: { fla: { id: 'fla', shortName: 'Flamengo' }, flu: { id: 'flu', shortName: 'Fluminense' } },
    Stadiums: { fla: { name: 'Maracanã' } },
    Matches: {
      2013: {
        1: {
          0: { id: 'a', utcDate: '2019-04-27', homeTeam: { id: 'fla' }, awayTeam: { id: 'flu' } },
          1: { id: 'b', utcDate: '2019-04-28', homeTeam: { id: 'flu' }, awayTeam: { id: 'fla' } },
        },
      },
    },
    Scorers: { 2013: { s1: { name: 'Gabriel', goals: 3 } } },
    Compacts: { 2013: { c1: video('c1', 1), c2: video('c2', 1), c3: video('c3', 2) } },
    EditorVideos: { e1: { videoId: 'e1', publishedAt: '2019-05-01' } },
    News: { n1: { uid: 'n1', publishedAt: '2019-05-01', title: 'Um' } },
  };
  const comment = (text: string) => ({ user: { name: 'Ana' }, text, createdDate: 1 });
  // Each step is one multi-path write; the view must end up as a fresh read of the database would be.
  const steps: [string, Record<string, Json>][] = [
    ['a first comment', { 'Compacts/2013/c1/Comments/u1/k1': comment('Golaço') }],
    ['another by the same author', { 'Compacts/2013/c1/Comments/u1/k2': comment('De novo') }],
    ['an editor video comment', { 'EditorVideos/e1/Comments/u2/k1': comment('Bom') }],
    ['a field of a video', { 'Compacts/2013/c2/title': 'Outro título', 'Compacts/2013/c2/views': 3 }],
    ['an author removed', { 'Compacts/2013/c1/Comments/u1': null }],
    ['a video removed', { 'Compacts/2013/c3': null }],
    ['a field becomes an object', { 'Compacts/2013/c2/title': { pt: 'Título' } }],
    ['and a value again', { 'Compacts/2013/c2/title': 'Título' }],
    ['a video becomes a value', { 'Compacts/2013/c2': 'nada' }],
    ['and a video again', { 'Compacts/2013/c2': video('c2', 1) }],
    ['an index key added to a round', { 'Matches/2013/1/2': { id: 'c', utcDate: '2019-04-29' } }],
    ['an index past a gap', { 'Matches/2013/1/5': { id: 'd', utcDate: '2019-04-30' } }],
    ['an index too far for an array', { 'Matches/2013/1/30': { id: 'e', utcDate: '2019-05-01' } }],
    [
      'keys of every kind',
      {
        'News/7': { uid: '7', publishedAt: '2019-05-01' },
        'News/-1': { uid: '-1', publishedAt: '2019-05-01' },
        'News/-2': { uid: '-2', publishedAt: '2019-05-01' },
        'News/010': { uid: '010', publishedAt: '2019-05-01' },
        'News/02': { uid: '02', publishedAt: '2019-05-01' },
        'News/007': { uid: '007', publishedAt: '2019-05-01' },
        'News/9999999999': { uid: '9999999999', publishedAt: '2019-05-01' },
        'News/abc': { uid: 'abc', publishedAt: '2019-05-01' },
      },
    ],
    ['a root emptied', { EditorVideos: null }],
    ['and filled again', { EditorVideos: { e2: { videoId: 'e2', publishedAt: '2019-05-02' } } }],
    ['a championship added', { 'Compacts/2020': { x1: video('x1', 1) }, 'Championships/2020': { id: 2020 } }],
  ];
  const builds: [string, (c: Content) => unknown][] = [
    ['compacts', (c) => compactsReply(c, '2013')],
    ['table', (c) => tableReply(c, '2013')],
    ['matches', (c) => matchesReply(c, '2013')],
    ['scorers', (c) => scorersReply(c, '2013')],
    ['editor', editorVideosReply],
    ['news', newsReply],
    ['teams', allTeamsReply],
    ['video', (c) => compactDetail(c, 'c1')],
    ['editor video', (c) => editorVideoDetail(c, 'e2')],
    ['news item', (c) => newsItemDetail(c, '7')],
  ];

  it('holds what a fresh read holds after every kind of change, with the same reply bytes', async () => {
    const { view } = service.deps;
    for (const [what, change] of [['the start', start] as const, ...steps]) {
      await service.store.update(change);
      const stored = Object.fromEntries(
        await Promise.all(ROOTS.map(async (root) => [root, await service.store.read(root)])),
      ) as unknown as Content;
      // The videos as the lists know them: their comments are read when asked.
      const fresh = {
        ...stored,
        Compacts: videosOf(stored.Compacts, 2),
        EditorVideos: videosOf(stored.EditorVideos, 1),
      };
      await eventually(
        `the view takes in ${what}`,
        async () => JSON.stringify(await view.content()) === JSON.stringify(fresh),
      );
      for (const [name, build] of builds) {
        const made = await view.reply(name, build);
        const body = build(fresh);
        assert.equal(
          made?.identity.toString(),
          body === undefined ? undefined : JSON.stringify(body),
          `${name} after ${what}`,
        );
      }
      for (const path of ['Compacts/2013/c1', 'EditorVideos/e1']) {
        const { page } = await service.deps.comments.first(path);
        assert.deepEqual(
          page,
          commentsPage(await service.store.read(`${path}/Comments`)),
          `the comments of ${path} after ${what}`,
        );
      }
    }
  });
});
