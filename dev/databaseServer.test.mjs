// The local database server against the real clients: the firebase web SDK and firebase-admin.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  endAt,
  endBefore,
  equalTo,
  get,
  getDatabase,
  goOffline,
  increment,
  limitToFirst,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  push,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  setPriority,
  setWithPriority,
  startAfter,
  startAt,
  update,
} from 'firebase/database';
import { hashOf, startDatabaseServer } from './databaseServer.mjs';
import { repoRoot } from './localBackend.mjs';

const { WebSocket } = createRequire(import.meta.url)('ws');

const projectId = 'demo-dbtest';
// Everything denied: only firebase-admin and the "owner" credential get through.
const closedRules = { rules: { '.read': false, '.write': false } };
const openRules = { rules: { '.read': true, '.write': true } };

let openServer;
let closedServer;
const apps = [];

function client(server, name) {
  const app = initializeApp(
    { projectId, databaseURL: `${server.url}?ns=${projectId}` },
    `${name}-${apps.length}`,
  );
  apps.push(app);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', server.port);
  return db;
}

function nextValue(r, predicate) {
  return new Promise((resolve, reject) => {
    const unsubscribe = onValue(
      r,
      (snap) => {
        if (predicate(snap.val())) {
          unsubscribe();
          resolve(snap.val());
        }
      },
      reject,
    );
  });
}

// Long enough for a cold, busy machine; only a hang should reach it.
const HANG_MS = 30_000;

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

before(async () => {
  openServer = await startDatabaseServer({ projectId, rules: openRules });
  closedServer = await startDatabaseServer({ projectId, rules: closedRules });
});

after(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await openServer.close();
  await closedServer.close();
});

describe('reading', () => {
  test('get() answers, and a second client sees the first one’s writes live', async () => {
    const a = client(openServer, 'a');
    const b = client(openServer, 'b');
    await set(ref(a, 'Live/score'), { home: 0, away: 0 });
    assert.deepEqual((await withTimeout(get(ref(b, 'Live/score')), HANG_MS, 'get')).val(), {
      home: 0,
      away: 0,
    });
    const seen = nextValue(ref(b, 'Live/score'), (v) => v?.home === 2);
    await update(ref(a, 'Live/score'), { home: 2 });
    assert.deepEqual(await withTimeout(seen, HANG_MS, 'live update'), { home: 2, away: 0 });
  });

  const rounds = {};
  for (let i = 1; i <= 12; i++) rounds[i] = { round: i, played: i <= 5, goals: (i * 7) % 5 };
  const cases = [
    [
      'orderByChild + equalTo',
      (r) => query(r, orderByChild('played'), equalTo(true)),
      ['1', '2', '3', '4', '5'],
    ],
    [
      'orderByChild + limitToLast',
      (r) => query(r, orderByChild('round'), limitToLast(3)),
      ['10', '11', '12'],
    ],
    [
      'orderByChild range',
      (r) => query(r, orderByChild('goals'), startAt(3), endAt(4)),
      ['2', '4', '7', '9', '12'],
    ],
    [
      'orderByKey (int keys numerically) + limitToFirst',
      (r) => query(r, orderByKey(), limitToFirst(3)),
      ['1', '2', '3'],
    ],
    [
      'orderByKey + startAt (8 < 10)',
      (r) => query(r, orderByKey(), startAt('8')),
      ['8', '9', '10', '11', '12'],
    ],
  ];
  for (const [name, build, keys] of cases) {
    test(`filtered get(): ${name}`, async () => {
      const db = client(openServer, 'q');
      await set(ref(db, 'Rounds'), rounds);
      const snap = await withTimeout(get(build(ref(db, 'Rounds'))), HANG_MS, name);
      assert.deepEqual(Object.keys(snap.val() ?? {}).sort(), [...keys].sort());
      const live = await withTimeout(
        nextValue(build(ref(client(openServer, 'q2'), 'Rounds')), () => true),
        HANG_MS,
        name,
      );
      assert.deepEqual(Object.keys(live ?? {}).sort(), [...keys].sort());
    });
  }

  test('orderByValue sorts null < false < true < numbers < strings', async () => {
    const db = client(openServer, 'v');
    await set(ref(db, 'Mixed'), { a: 'x', b: 3, c: true, d: false, e: 1 });
    const keys = [];
    (await get(query(ref(db, 'Mixed'), orderByValue()))).forEach((child) => {
      keys.push(child.key);
    });
    assert.deepEqual(keys, ['d', 'c', 'e', 'b', 'a']);
  });
});

describe('exclusive bounds', () => {
  // goals by round: 1→2 2→4 3→1 4→3 5→0 6→2 7→4 8→1 9→3 10→0 11→2 12→4
  const rounds = {};
  for (let i = 1; i <= 12; i++) rounds[i] = { round: i, goals: (i * 7) % 5 };
  const inOrder = (snap) => {
    const keys = [];
    snap.forEach((child) => {
      keys.push(child.key);
    });
    return keys;
  };
  const cases = [
    [
      'startAfter a value',
      [orderByChild('goals'), startAfter(3)],
      'orderBy="goals"&startAfter=3',
      ['2', '7', '12'],
    ],
    ['endBefore a value', [orderByChild('goals'), endBefore(1)], 'orderBy="goals"&endBefore=1', ['5', '10']],
    [
      'startAfter a value and key',
      [orderByChild('goals'), startAfter(2, '6')],
      'orderBy="goals"&startAfter=2,"6"',
      ['11', '4', '9', '2', '7', '12'],
    ],
    [
      'endBefore a value and key',
      [orderByChild('goals'), endBefore(2, '6')],
      'orderBy="goals"&endBefore=2,"6"',
      ['5', '10', '3', '8', '1'],
    ],
    [
      'both ends exclusive',
      [orderByChild('goals'), startAfter(0), endBefore(2)],
      'orderBy="goals"&startAfter=0&endBefore=2',
      ['3', '8'],
    ],
    [
      'startAfter a key',
      [orderByKey(), startAfter('9')],
      'orderBy="$key"&startAfter="9"',
      ['10', '11', '12'],
    ],
    ['endBefore a key', [orderByKey(), endBefore('3')], 'orderBy="$key"&endBefore="3"', ['1', '2']],
    [
      'startAfter a key, then limitToFirst',
      [orderByKey(), startAfter('9'), limitToFirst(2)],
      'orderBy="$key"&startAfter="9"&limitToFirst=2',
      ['10', '11'],
    ],
    [
      'endBefore a value, then limitToLast',
      [orderByChild('round'), endBefore(5), limitToLast(2)],
      'orderBy="round"&endBefore=5&limitToLast=2',
      ['3', '4'],
    ],
  ];
  before(async () => {
    openServer.db.set('/Exclusive', rounds);
  });

  for (const [name, constraints, params, keys] of cases) {
    test(`the SDK's get() and live listen: ${name}`, async () => {
      const built = (db) => query(ref(db, 'Exclusive'), ...constraints);
      const snap = await withTimeout(get(built(client(openServer, 'x'))), HANG_MS, name);
      assert.deepEqual(inOrder(snap), keys);
      const live = await withTimeout(
        new Promise((resolve, reject) => {
          const unsubscribe = onValue(
            built(client(openServer, 'x2')),
            (s) => {
              unsubscribe();
              resolve(s);
            },
            reject,
          );
        }),
        HANG_MS,
        name,
      );
      assert.deepEqual(inOrder(live), keys);
    });

    test(`REST: ${name}`, async () => {
      const res = await fetch(`${openServer.url}/Exclusive.json?${params}`);
      assert.equal(res.status, 200);
      assert.deepEqual(Object.keys(await res.json()).sort(), [...keys].sort());
    });
  }

  for (const params of [
    'startAt=1&startAfter=1',
    'endAt=1&endBefore=1',
    'equalTo=1&startAfter=0',
    'startAfter=1,2',
    'endBefore=1,"a","b"',
    'startAfter=x,"a"',
  ]) {
    test(`REST answers 400 to ${params}`, async () => {
      const res = await fetch(`${openServer.url}/Exclusive.json?orderBy="goals"&${params}`);
      assert.equal(res.status, 400);
      assert.equal(typeof (await res.json()).error, 'string');
    });
  }
});

describe('priorities', () => {
  const refused = /priorities are not supported/;
  const writes = [
    ['setPriority', (db) => setPriority(ref(db, 'Priorities/a'), 1)],
    ['setWithPriority', (db) => setWithPriority(ref(db, 'Priorities/a'), 'x', 1)],
    [
      'set of a node with its priority',
      (db) => set(ref(db, 'Priorities'), { a: { '.value': 'x', '.priority': 2 } }),
    ],
    ['update of a priority', (db) => update(ref(db, 'Priorities'), { 'a/.priority': 1 })],
    ['onDisconnect setWithPriority', (db) => onDisconnect(ref(db, 'Priorities/a')).setWithPriority('x', 1)],
  ];
  for (const [name, write] of writes) {
    test(`${name} is refused with an error saying why, and writes nothing`, async () => {
      openServer.db.set('/Priorities', { a: 'kept' });
      const db = client(openServer, 'priority');
      await assert.rejects(withTimeout(write(db), HANG_MS, name), refused);
      goOffline(db); // runs any onDisconnect write that was queued
      assert.deepEqual(openServer.db.get('/Priorities'), { a: 'kept' });
    });
  }

  const restWrites = [
    ['/Priorities/a/.priority.json', 'PUT', '1'],
    ['/Priorities.json', 'PUT', '{"a":{".value":"x",".priority":2}}'],
    ['/Priorities.json', 'PATCH', '{"a/.priority":1}'],
  ];
  for (const [p, method, body] of restWrites) {
    test(`REST ${method} ${body} is refused with an error saying why`, async () => {
      openServer.db.set('/Priorities', { a: 'kept' });
      const res = await fetch(`${openServer.url}${p}`, { method, body });
      assert.equal(res.status, 400);
      assert.match((await res.json()).error, refused);
      assert.deepEqual(openServer.db.get('/Priorities'), { a: 'kept' });
    });
  }
});

describe('writing', () => {
  test('multi-path update, server timestamp, push and remove', async () => {
    const db = client(openServer, 'w');
    const before = Date.now();
    const key = push(ref(db, 'Feed')).key;
    await update(ref(db), { [`Feed/${key}`]: { text: 'gol', at: serverTimestamp() }, 'Meta/count': 1 });
    const feed = (await get(ref(db, 'Feed'))).val();
    assert.equal(feed[key].text, 'gol');
    assert.ok(feed[key].at >= before && feed[key].at <= Date.now(), 'timestamp set by the server clock');
    assert.equal((await get(ref(db, 'Meta/count'))).val(), 1);
    await remove(ref(db, `Feed/${key}`));
    assert.equal((await get(ref(db, 'Feed'))).val(), null);
  });

  test('concurrent increments from two clients never lose a count', async () => {
    const a = client(openServer, 'inc');
    const b = client(openServer, 'inc');
    await set(ref(a, 'Views/video/v1'), 'not a number'); // replaced by the first increment
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => set(ref(i % 2 ? a : b, 'Views/video/v1'), increment(1))),
    );
    assert.equal((await get(ref(a, 'Views/video/v1'))).val(), 20);
  });

  test('tells its write watchers of each write applied, once, with the paths it changed', async () => {
    const db = client(closedServer, 'watch');
    const writes = [];
    const stop = closedServer.db.watchWrites((paths) => writes.push(paths));
    try {
      closedServer.db.update('/', { 'Views/News/a': 1, 'Views/Compacts/7': 2 });
      // Refused by the rules: not a write.
      await assert.rejects(set(ref(db, 'Views/News/a'), 5));
      closedServer.db.set('/Views/News/b', 1);
    } finally {
      stop();
    }
    closedServer.db.set('/Views/News/c', 1);
    assert.deepEqual(writes, [['/Views/News/a', '/Views/Compacts/7'], ['/Views/News/b']]);
  });

  test('transactions settle on numbers and int-keyed lists, and concurrent ones all apply', async () => {
    const a = client(openServer, 'tx');
    const b = client(openServer, 'tx');
    const list = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i), { v: i }]));
    await set(ref(a, 'List'), list);
    const result = await withTimeout(
      runTransaction(ref(a, 'List'), (current) => (current ? { ...current, 11: { v: 99 } } : current)),
      HANG_MS,
      'list transaction',
    );
    assert.equal(result.committed, true);
    assert.deepEqual((await get(ref(b, 'List/11'))).val(), { v: 99 });
    await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        runTransaction(ref(i % 2 ? a : b, 'Counter'), (n) => (n ?? 0) + 1),
      ),
    );
    assert.equal((await get(ref(a, 'Counter'))).val(), 10);
  });

  test('onDisconnect writes run when the client goes away, cancelled ones do not', async () => {
    const observer = client(openServer, 'observer');
    const leaving = client(openServer, 'leaving');
    await set(ref(leaving, 'Presence'), { online: true, typing: true, kept: 'yes' });
    await onDisconnect(ref(leaving, 'Presence/online')).set(false);
    await onDisconnect(ref(leaving, 'Presence')).update({ lastSeen: serverTimestamp() });
    await onDisconnect(ref(leaving, 'Presence/kept')).remove();
    await onDisconnect(ref(leaving, 'Presence/kept')).cancel();
    const seen = nextValue(ref(observer, 'Presence'), (v) => v?.online === false && v.lastSeen);
    goOffline(leaving);
    const presence = await withTimeout(seen, HANG_MS, 'onDisconnect');
    assert.equal(presence.kept, 'yes');
    assert.equal(presence.typing, true);
  });

  test('a client reconnects after its connection drops', async () => {
    const db = client(openServer, 'reconnect');
    await set(ref(db, 'Reconnect'), 1);
    for (const session of openServer.db.sessions) session.ws.terminate();
    await withTimeout(set(ref(db, 'Reconnect'), 2), HANG_MS, 'write after reconnect');
    assert.equal(openServer.db.get('/Reconnect'), 2);
  });

  test('a closed connection leaves no listeners behind', async () => {
    const server = await startDatabaseServer({ projectId, rules: openRules });
    try {
      const app = initializeApp({ projectId, databaseURL: `${server.url}?ns=${projectId}` }, 'leak');
      const db = getDatabase(app);
      connectDatabaseEmulator(db, '127.0.0.1', server.port);
      await nextValue(ref(db, 'A'), () => true);
      assert.equal(server.db.sessions.size, 1);
      await deleteApp(app);
      for (let i = 0; i < 50 && server.db.sessions.size > 0; i++) await new Promise((r) => setTimeout(r, 20));
      assert.equal(server.db.sessions.size, 0);
    } finally {
      await server.close();
    }
  });
});

describe('REST', () => {
  const owner = '?auth=owner';
  const rest = (p, init) => fetch(`${closedServer.url}${p}`, init);

  test('reads and writes with the owner credential; refused without it', async () => {
    let res = await rest(`/Teams/flamengo.json${owner}`, {
      method: 'PUT',
      body: JSON.stringify({ name: 'Flamengo' }),
    });
    assert.equal(res.status, 200);
    res = await rest(`/Teams.json${owner}`, { method: 'POST', body: JSON.stringify({ name: 'Santos' }) });
    const { name } = await res.json();
    res = await rest(`/Teams/flamengo.json`, {
      method: 'PATCH',
      body: JSON.stringify({ short: 'FLA' }),
      headers: { Authorization: 'Bearer owner' },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(await (await rest(`/Teams.json${owner}`)).json(), {
      flamengo: { name: 'Flamengo', short: 'FLA' },
      [name]: { name: 'Santos' },
    });
    assert.deepEqual(await (await rest(`/Teams.json${owner}&shallow=true`)).json(), {
      flamengo: true,
      [name]: true,
    });
    const limited = await (await rest(`/Teams.json${owner}&orderBy="$key"&limitToFirst=1`)).json();
    assert.deepEqual(Object.keys(limited), [name < 'flamengo' ? name : 'flamengo']);
    assert.equal((await rest('/Teams.json')).status, 401);
    assert.equal((await rest('/Teams/x.json', { method: 'PUT', body: '1' })).status, 401);
    assert.equal((await rest(`/Teams/${name}.json${owner}`, { method: 'DELETE' })).status, 200);
    assert.deepEqual(Object.keys(closedServer.db.get('/Teams')), ['flamengo']);
  });

  const bad = [
    ['malformed JSON', '/Bad.json?auth=owner', { method: 'PUT', body: '{"a":' }, 400],
    ['a key the database refuses', '/Bad.json?auth=owner', { method: 'PUT', body: '{"a.b":1}' }, 400],
    ['an update that is not an object', '/Bad.json?auth=owner', { method: 'PATCH', body: '5' }, 400],
    ['a malformed query', '/Bad.json?auth=owner&orderBy=key', { method: 'GET' }, 400],
    ['a forged token', '/Bad.json?auth=abc.def.', { method: 'GET' }, 401],
    ['a path that is not .json', '/Bad', { method: 'GET' }, 404],
  ];
  for (const [name, p, init, status] of bad) {
    test(`answers ${status} to ${name} and writes nothing`, async () => {
      const res = await rest(p, init);
      assert.equal(res.status, status);
      assert.equal(typeof (await res.json()).error, 'string');
      assert.equal(closedServer.db.get('/Bad'), null);
    });
  }
});

describe('REST ETags', () => {
  const at = (p) => `${closedServer.url}${p}.json?auth=owner`;
  const etagOf = async (p) => {
    const res = await fetch(at(p), { headers: { 'X-Firebase-ETag': 'true' } });
    assert.equal(res.status, 200);
    return res.headers.get('ETag');
  };
  const conditional = (p, method, etag, body) =>
    fetch(at(p), { method, body, headers: { 'if-match': etag } });

  test('a GET hands out the ETag only when asked, and it changes with the value', async () => {
    closedServer.db.set('/Tagged', { a: 1 });
    assert.equal((await fetch(at('/Tagged'))).headers.get('ETag'), null);
    const first = await etagOf('/Tagged');
    assert.equal(typeof first, 'string');
    assert.equal(await etagOf('/Tagged'), first);
    closedServer.db.set('/Tagged/a', 2);
    assert.notEqual(await etagOf('/Tagged'), first);
    assert.notEqual(await etagOf('/Nothing'), await etagOf('/Tagged'));
  });

  const writes = [
    ['PUT', '{"a":3}', { a: 3 }],
    ['DELETE', undefined, null],
  ];
  for (const [method, body, written] of writes) {
    test(`${method} with a fresh ETag writes and answers the new ETag`, async () => {
      closedServer.db.set('/Tagged', { a: 1 });
      const res = await conditional('/Tagged', method, await etagOf('/Tagged'), body);
      assert.equal(res.status, 200);
      assert.deepEqual(closedServer.db.get('/Tagged'), written);
      assert.equal(res.headers.get('ETag'), await etagOf('/Tagged'));
    });

    test(`${method} with a stale ETag answers 412 with the current value and writes nothing`, async () => {
      closedServer.db.set('/Tagged', { a: 1 });
      const stale = await etagOf('/Tagged');
      closedServer.db.set('/Tagged/a', 2);
      const res = await conditional('/Tagged', method, stale, body);
      assert.equal(res.status, 412);
      assert.deepEqual(await res.json(), { a: 2 });
      assert.equal(res.headers.get('ETag'), await etagOf('/Tagged'));
      assert.deepEqual(closedServer.db.get('/Tagged'), { a: 2 });
    });
  }

  test('a PUT where nothing is stored goes through with that location’s ETag only', async () => {
    const empty = await etagOf('/Fresh');
    assert.equal((await conditional('/Fresh', 'PUT', empty, '"first"')).status, 200);
    assert.equal((await conditional('/Fresh', 'PUT', empty, '"second"')).status, 412);
    assert.equal(closedServer.db.get('/Fresh'), 'first');
  });

  test('if-match on PATCH or POST is refused rather than ignored', async () => {
    closedServer.db.set('/Tagged', { a: 1 });
    const etag = await etagOf('/Tagged');
    for (const method of ['PATCH', 'POST']) {
      const res = await conditional('/Tagged', method, etag, '{"b":2}');
      assert.equal(res.status, 400, method);
    }
    assert.deepEqual(closedServer.db.get('/Tagged'), { a: 1 });
  });

  test('a caller refused by the rules learns neither value nor ETag', async () => {
    closedServer.db.set('/Tagged', { a: 1 });
    const res = await fetch(`${closedServer.url}/Tagged.json`, {
      method: 'PUT',
      body: '1',
      headers: { 'if-match': 'stale', 'X-Firebase-ETag': 'true' },
    });
    assert.equal(res.status, 401);
    assert.equal(res.headers.get('ETag'), null);
    assert.deepEqual(closedServer.db.get('/Tagged'), { a: 1 });
  });
});

describe('keys named like the object machinery', () => {
  const rest = (p, init) => fetch(`${closedServer.url}${p}`, init);
  const keys = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'isPrototypeOf'];
  for (const key of keys) {
    test(`"${key}" holds nothing, and writes of it are refused without touching its neighbours`, async () => {
      closedServer.db.set('/Keys', { kept: 1 });
      const refused = [
        [`/Keys/${key}.json?auth=owner`, { method: 'PUT', body: '{"a":1}' }],
        [`/Keys/${key}/a.json?auth=owner`, { method: 'PUT', body: '1' }],
        ['/Keys.json?auth=owner', { method: 'PATCH', body: `{"${key}":{"a":1}}` }],
        ['/Keys.json?auth=owner', { method: 'PATCH', body: `{"${key}/a":1}` }],
        ['/Keys/kept.json?auth=owner', { method: 'PUT', body: `{"inner":{"${key}":2}}` }],
      ];
      for (const [p, init] of refused) {
        const res = await rest(p, init);
        assert.equal(res.status, 400, `${init.method} ${p}`);
        assert.match((await res.json()).error, /not a key/);
      }
      assert.deepEqual(closedServer.db.get('/Keys'), { kept: 1 });
      assert.equal((await rest(`/Keys/${key}.json?auth=owner`)).status, 200);
      assert.equal(await (await rest(`/Keys/${key}.json?auth=owner`)).json(), null);
      assert.equal(await (await rest(`/Keys/kept/${key}.json?auth=owner`)).json(), null);

      const db = client(openServer, 'machinery');
      assert.equal((await withTimeout(get(ref(db, `Open/${key}`)), 3000, 'get')).val(), null);
      await assert.rejects(set(ref(db, `Open/${key}`), 1));
      await assert.rejects(update(ref(db, 'Open'), { [`${key}/a`]: 1 }));
    });
  }
});

describe('a listen on a range of keys', () => {
  test('is sent the range again for a change in it, and nothing for a change beside it', async () => {
    openServer.db.set('/Range', { b: 1, z: 0 });
    const ws = new WebSocket(`ws://127.0.0.1:${openServer.port}/.ws?v=5&ns=${projectId}`);
    const pushed = [];
    try {
      await withTimeout(
        new Promise((resolve, reject) => {
          ws.on('error', reject);
          ws.on('message', (data) => {
            const message = JSON.parse(String(data));
            const listen = { p: '/Range', q: { i: '.key', ep: 'm' }, t: 1, h: '' };
            if (message.t === 'c') ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: listen } }));
            else if (message.d?.r === 1) {
              // Listening: one change beside the range (z), then one in it (a).
              openServer.db.set('/Range/z', 5);
              openServer.db.set('/Range/a', 2);
            } else if (message.d?.a === 'd' && message.d.b.t === 1) {
              pushed.push(message.d.b.d);
              if (message.d.b.d?.a === 2) resolve();
            }
          });
        }),
        3000,
        'listen',
      );
    } finally {
      ws.close();
    }
    assert.deepEqual(pushed, [{ b: 1 }, { a: 2, b: 1 }]);
  });
});

describe('transactions on what the rules hide', () => {
  // One put with a hash, as the SDK sends a transaction, on a raw connection.
  async function putWithHash(server, path, value, hash) {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=${projectId}`);
    try {
      return await withTimeout(
        new Promise((resolve, reject) => {
          ws.on('error', reject);
          ws.on('message', (data) => {
            const message = JSON.parse(String(data));
            if (message.t === 'c')
              ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'p', b: { p: path, d: value, h: hash } } }));
            else if (message.d?.r === 1) resolve(message.d.b.s);
          });
        }),
        3000,
        'put',
      );
    } finally {
      ws.close();
    }
  }

  test('a refused caller gets the same answer whether or not it guessed the value', async () => {
    closedServer.db.set('/Secret', 'gol de placa');
    for (const guess of ['gol de placa', 'outra coisa']) {
      assert.equal(
        await putWithHash(closedServer, '/Secret', 'x', hashOf(guess)),
        'permission_denied',
        guess,
      );
    }
    assert.equal(closedServer.db.get('/Secret'), 'gol de placa');
  });
});

// firebase-admin is the functions service's dependency; these run once it is installed there.
const functionsPackage = path.join(repoRoot, 'functions', 'package.json');
const adminInstalled = fs.existsSync(path.join(repoRoot, 'functions', 'node_modules', 'firebase-admin'));

describe(
  'firebase-admin',
  { skip: !adminInstalled && 'firebase-admin is not installed in functions/' },
  () => {
    let admin;
    let adminApp;
    before(() => {
      const require = createRequire(functionsPackage);
      process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${closedServer.port}`;
      admin = { app: require('firebase-admin/app'), database: require('firebase-admin/database') };
      adminApp = admin.app.initializeApp(
        { projectId, databaseURL: `${closedServer.url}?ns=${projectId}` },
        'admin-test',
      );
    });
    after(async () => {
      await admin?.app.deleteApp(adminApp);
    });

    test('writes and reads past rules that deny everyone else', async () => {
      const db = admin.database.getDatabase(adminApp);
      await db.ref('Championships/2019').set({ name: 'Série A', currentMatchday: 38 });
      await db.ref('Championships/2019/views').set(admin.database.ServerValue.increment(3));
      await db.ref('Championships/2019').transaction((c) => (c ? { ...c, currentMatchday: 37 } : c));
      assert.deepEqual((await withTimeout(db.ref('Championships/2019').get(), HANG_MS, 'admin get')).val(), {
        name: 'Série A',
        currentMatchday: 37,
        views: 3,
      });
      assert.equal(
        (
          await db.ref('Championships').orderByChild('currentMatchday').equalTo(37).once('value')
        ).numChildren(),
        1,
      );

      const anonymous = client(closedServer, 'anonymous');
      await assert.rejects(get(ref(anonymous, 'Championships/2019')), /permission/i);
      await assert.rejects(set(ref(anonymous, 'Championships/2019/name'), 'x'), /permission/i);
    });
  },
);
