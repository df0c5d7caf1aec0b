// database.rules.json and the storage policy, judged on the running local backend with real users of the
// Auth emulator and the firebase web SDK, as the app uses them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, get, getDatabase, onValue, ref, set, update } from 'firebase/database';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref as fileRef,
  uploadBytes,
} from 'firebase/storage';
import { createRequire } from 'node:module';
import { freeAddresses, readDatabaseRules, startLocalBackend } from './localBackend.mjs';
import { MAX_PICTURE_BYTES } from './storageServer.mjs';

const targaryen = createRequire(import.meta.url)('targaryen');

let a;
let backend;
const apps = [];
const users = {};

function signedOutClient(name) {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: a.projectId, databaseURL: a.databaseUrl, storageBucket: a.bucket },
    name,
  );
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${a.authHost}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, a.host, a.databasePort);
  const storage = getStorage(app);
  connectStorageEmulator(storage, a.host, a.storagePort);
  return { auth, db, storage };
}

async function userClient(name) {
  const c = signedOutClient(name);
  const { user } = await createUserWithEmailAndPassword(c.auth, `${name}@lancora.test`, 'senha-secreta');
  return { ...c, uid: user.uid, user };
}

// An account with the newsroom's `editor` claim, set as the editors command sets it, with a fresh token.
async function editorClient(name) {
  const c = await userClient(name);
  const res = await fetch(
    `http://${a.authHost}/identitytoolkit.googleapis.com/v1/projects/${a.projectId}/accounts:update`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: c.uid, customAttributes: JSON.stringify({ editor: true }) }),
    },
  );
  assert.equal(res.status, 200, await res.text());
  await c.user.getIdToken(true);
  return c;
}

before(async () => {
  a = await freeAddresses();
  backend = await startLocalBackend(a, { service: false });
  users.ana = await userClient('ana');
  users.bia = await userClient('bia');
  users.dora = await userClient('dora');
  users.edu = await editorClient('edu');
  users.eva = await editorClient('eva');
  users.nobody = signedOutClient('nobody');
  for (const u of [users.ana, users.bia]) {
    backend.database.db.set(`/UserTeams/${u.uid}`, { flamengo: true });
    backend.database.db.set(`/Notifications/${u.uid}`, { goals: true });
    backend.database.db.set(`/Blocks/${u.uid}`, { someone: true });
    backend.database.db.set(`/Reports/${u.uid}`, { comentario: true });
  }
  backend.database.db.set('/Teams/flamengo', { name: 'Flamengo' });
  backend.database.db.set('/Moderation/comentario', {
    author: 'someone',
    path: 'EditorVideos/v/Comments/x/y',
  });
  backend.database.db.set(`/Banned/${users.ana.uid}`, { bannedAt: 1 });
});

after(async () => {
  // Signing out first stops the SDK's token refresh timer, which deleteApp leaves running.
  await Promise.all(apps.map((app) => signOut(getAuth(app)).then(() => deleteApp(app))));
  await backend?.stop();
});

async function allowed(operation) {
  try {
    await operation();
    return true;
  } catch (error) {
    if (/permission|unauthorized/i.test(`${error?.code} ${error?.message}`)) return false;
    throw error;
  }
}

describe('database rules', () => {
  // [who, what, path of whom, allowed]
  const cases = [
    ['ana', 'write', 'Users/ana', true],
    ['ana', 'read', 'Users/ana', true],
    ['ana', 'read', 'Users/bia', false],
    ['ana', 'write', 'Users/bia', false],
    ['ana', 'read', 'UserTeams/ana', true],
    ['ana', 'write', 'UserTeams/ana', false],
    ['ana', 'read', 'UserTeams/bia', false],
    ['ana', 'write', 'UserTeams/bia', false],
    ['ana', 'read', 'Notifications/ana', true],
    ['ana', 'write', 'Notifications/ana', false],
    ['ana', 'read', 'Notifications/bia', false],
    ['ana', 'write', 'Notifications/bia', false],
    // whom a user blocked and what they reported: their own to read, the service's to write
    ...['Blocks', 'Reports'].flatMap((root) => [
      ['ana', 'read', `${root}/ana`, true],
      ['ana', 'write', `${root}/ana`, false],
      ['ana', 'write', `${root}/ana/bia`, false],
      ['ana', 'read', `${root}/bia`, false],
      ['ana', 'read', root, false],
      ['nobody', 'read', `${root}/ana`, false],
    ]),
    // the moderation files and the bans: the service's alone
    ['ana', 'read', 'Moderation', false],
    ['ana', 'write', 'Moderation/comentario', false],
    ['ana', 'read', 'Banned/ana', false],
    ['ana', 'write', 'Banned/bia', false],
    ['ana', 'read', 'Users', false],
    ['ana', 'read', 'Teams', false],
    ['ana', 'write', 'Teams/flamengo', false],
    ['ana', 'read', '', false],
    // the content and the newsroom's own records: an editor publishes through the service, never directly
    ...['Compacts/2013/v', 'EditorVideos/v', 'News/n', 'Teams/flamengo', 'Newsroom/Items/news/n'].flatMap(
      (path) => [
        ['edu', 'write', path, false],
        ['ana', 'write', path, false],
      ],
    ),
    ['edu', 'read', 'Newsroom', false],
    ['edu', 'read', 'News', false],
    // an anonymous connection right after a signed-in user has written
    ['nobody', 'read', 'Users/ana', false],
    ['nobody', 'write', 'Users/ana', false],
    ['nobody', 'read', 'Teams', false],
  ];
  for (const [who, what, template, expected] of cases) {
    test(`${who} ${expected ? 'may' : 'may not'} ${what} /${template}`, async () => {
      const client = users[who];
      const p = template.replace(/ana|bia/g, (name) => users[name].uid);
      const r = p ? ref(client.db, p) : ref(client.db);
      const result = await allowed(() => (what === 'read' ? get(r) : set(r, { name: `${who} was here` })));
      assert.equal(result, expected);
      if (what === 'write' && !expected && p) {
        assert.notEqual(backend.database.db.get(p)?.name, `${who} was here`, 'nothing was written');
      }
    });
  }

  // What a user may write about themselves: [what, write (given the uid), allowed]
  const own = (uid, fields) => ({ uid, email: 'ana@lancora.test', name: 'Ana', ...fields });
  const profileCases = [
    [
      'a whole record',
      (uid) => own(uid, { imageURL: 'https://fotos.example/ana.jpg', fcmToken: 'device-1' }),
      true,
    ],
    ['an empty name', (uid) => own(uid, { name: '' }), true],
    ['a name of 60 characters', (uid) => own(uid, { name: 'a'.repeat(60) }), true],
    ['a name of 61 characters', (uid) => own(uid, { name: 'a'.repeat(61) }), false],
    ['a number as a name', (uid) => own(uid, { name: 42 }), false],
    ['another uid', () => own('someone-else', {}), false],
    ['an e-mail of 321 characters', (uid) => own(uid, { email: `${'a'.repeat(309)}@lancora.app` }), false],
    [
      'a local storage photo',
      (uid) => own(uid, { imageURL: 'http://127.0.0.1:9199/v0/b/x/o/users%2Fa?alt=media' }),
      true,
    ],
    ['a localhost photo', (uid) => own(uid, { imageURL: 'http://localhost/foto.png' }), true],
    ['a javascript: photo', (uid) => own(uid, { imageURL: 'javascript:alert(1)' }), false],
    ['a plain http photo elsewhere', (uid) => own(uid, { imageURL: 'http://fotos.example/ana.jpg' }), false],
    [
      'an http photo on a look-alike host',
      (uid) => own(uid, { imageURL: 'http://127.0.0.1.example/a.png' }),
      false,
    ],
    [
      'a photo address of 2049 characters',
      (uid) => own(uid, { imageURL: `https://${'a'.repeat(2041)}` }),
      false,
    ],
    ['a device token of 4097 characters', (uid) => own(uid, { fcmToken: 'a'.repeat(4097) }), false],
    ['the spoiler-free setting', (uid) => own(uid, { spoilerFree: true }), true],
    ['a spoiler-free setting that is text', (uid) => own(uid, { spoilerFree: 'sim' }), false],
    ['a key of its own', (uid) => own(uid, { admin: true }), false],
    ['a record that is text', () => 'Ana', false],
  ];
  for (const [what, record, expected] of profileCases) {
    test(`a user ${expected ? 'may' : 'may not'} write ${what} as their record`, async () => {
      const dora = users.dora;
      const path = `Users/${dora.uid}`;
      backend.database.db.set(path, { uid: dora.uid, name: 'Dora' });
      assert.equal(await allowed(() => set(ref(dora.db, path), record(dora.uid))), expected);
      const stored = backend.database.db.get(path);
      if (expected) assert.deepEqual(stored, record(dora.uid));
      else assert.deepEqual(stored, { uid: dora.uid, name: 'Dora' }, 'nothing was written');
    });
  }

  test('the deployed rules take photo addresses over https only; this machine also its own http', () => {
    const deployed = readDatabaseRules({ local: false });
    const local = readDatabaseRules();
    // [address, deployed, local]
    const cases = [
      ['https://fotos.example/ana.jpg', true, true],
      ['http://localhost:8080/admin', false, true],
      ['http://127.0.0.1/x', false, true],
      ['http://127.0.0.1:9199/v0/b/x/o/users%2Fa?alt=media', false, true],
      ['http://fotos.example/ana.jpg', false, false],
      ['http://127.0.0.1.example/a.png', false, false],
      ['javascript:alert(1)', false, false],
    ];
    const judge = (rules, address) =>
      targaryen
        .database(targaryen.ruleset(rules), targaryen.store({ Users: { ana: { uid: 'ana', name: 'Ana' } } }))
        .as({ uid: 'ana' })
        .update('/Users/ana', { imageURL: address }).allowed;
    for (const [address, inDeployed, inLocal] of cases) {
      assert.equal(judge(deployed, address), inDeployed, `deployed: ${address}`);
      assert.equal(judge(local, address), inLocal, `local: ${address}`);
    }
  });

  test('one field of the record is checked when it alone is updated', async () => {
    const dora = users.dora;
    const path = `Users/${dora.uid}`;
    backend.database.db.set(path, { uid: dora.uid, name: 'Dora' });
    assert.equal(await allowed(() => update(ref(dora.db, path), { fcmToken: 'device-2' })), true);
    assert.equal(await allowed(() => update(ref(dora.db, path), { name: 'b'.repeat(61) })), false);
    assert.equal(await allowed(() => set(ref(dora.db, `${path}/extra`), 1)), false);
    assert.deepEqual(backend.database.db.get(path), { uid: dora.uid, name: 'Dora', fcmToken: 'device-2' });
  });

  test('a key named like the object machinery reads as nothing', async () => {
    const token = await users.ana.user.getIdToken();
    for (const key of ['constructor', '__proto__', 'toString']) {
      const res = await fetch(`http://${a.databaseHost}/Users/${users.ana.uid}/${key}.json?auth=${token}`);
      assert.equal(res.status, 200, key);
      assert.equal(await res.json(), null, key);
    }
  });

  test('signing out ends a live read of the own record', async () => {
    const carla = await userClient('carla');
    await set(ref(carla.db, `Users/${carla.uid}`), { name: 'Carla' });
    const cancelled = new Promise((resolve) => {
      onValue(ref(carla.db, `Users/${carla.uid}`), () => {}, resolve);
    });
    await get(ref(carla.db, `Users/${carla.uid}`));
    await signOut(carla.auth);
    const error = await Promise.race([
      cancelled,
      new Promise((r) => setTimeout(() => r('still reading'), 30_000)),
    ]);
    assert.match(String(error?.message ?? error), /permission/i);
  });

  test('REST takes the Auth emulator’s tokens and refuses altered ones', async () => {
    const token = await users.ana.user.getIdToken();
    const [header, payload] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const encode = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const variants = [
      ['its own token', token, 200],
      ['another project', `${header}.${encode({ ...claims, aud: 'demo-other' })}.`, 401],
      ['expired', `${header}.${encode({ ...claims, exp: claims.iat - 1 })}.`, 401],
      ['a signature it cannot check', `${encode({ alg: 'HS256', typ: 'JWT' })}.${payload}.c2ln`, 401],
      ['not a token', 'abc', 401],
    ];
    for (const [name, credential, status] of variants) {
      const res = await fetch(
        `http://${a.databaseHost}/Users/${users.ana.uid}.json?auth=${encodeURIComponent(credential)}`,
      );
      assert.equal(res.status, status, name);
    }
  });
});

describe('storage rules', () => {
  const png = (size) => {
    const bytes = Buffer.alloc(size, 7);
    Buffer.from('89504e470d0a1a0a', 'hex').copy(bytes);
    return bytes;
  };
  // [who, object (the profile photo of whom, or a file under it), content type, size, allowed]
  const cases = [
    ['ana', 'ana', 'image/png', 2048, true],
    ['ana', 'ana', 'image/jpeg', MAX_PICTURE_BYTES - 1, true],
    ['ana', 'bia', 'image/png', 2048, false],
    ['ana', 'ana', 'text/plain', 2048, false],
    ['ana', 'ana', 'image/webp', 2048, true],
    ['ana', 'ana', 'image/svg+xml', 2048, false],
    ['ana', 'ana', 'image/gif', 2048, false],
    ['ana', 'ana', 'text/html', 2048, false],
    ['ana', 'ana', 'image/png', MAX_PICTURE_BYTES, false],
    ['nobody', 'ana', 'image/png', 2048, false],
    // one photo per user: nothing else under their name
    ['ana', 'ana/extra.png', 'image/png', 2048, false],
    ['ana', 'ana/a/b.png', 'image/png', 2048, false],
    ['ana', 'ana.png', 'image/png', 2048, false],
    // news pictures: editors only, in their own folder
    ['edu', 'edu', 'image/png', 2048, true, 'news'],
    ['edu', 'edu', 'image/webp', MAX_PICTURE_BYTES - 1, true, 'news'],
    ['edu', 'edu', 'image/png', MAX_PICTURE_BYTES, false, 'news'],
    ['edu', 'edu', 'image/svg+xml', 2048, false, 'news'],
    ['edu', 'eva', 'image/png', 2048, false, 'news'],
    ['ana', 'ana', 'image/png', 2048, false, 'news'],
    ['nobody', 'edu', 'image/png', 2048, false, 'news'],
  ];
  for (const [who, whose, contentType, size, expected, folder = 'users'] of cases) {
    test(`${who} ${expected ? 'may' : 'may not'} store ${contentType} of ${size} bytes in ${folder}/${whose}`, async () => {
      const client = users[who];
      const bytes = png(size);
      const object = whose.replace(/^[a-z]+/, (name) => users[name].uid);
      // A profile photo is the one object named by its user's uid; news pictures go in the editor's folder.
      const target = fileRef(
        client.storage,
        folder === 'users'
          ? `users/${object}`
          : `${folder}/${object}/picture-${contentType.replace('/', '-')}-${size}`,
      );
      const result = await allowed(() => uploadBytes(target, bytes, { contentType }));
      assert.equal(result, expected);
      if (expected) {
        const url = await getDownloadURL(target);
        const res = await fetch(url); // any browser may show the picture through its address
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('content-type'), contentType);
        assert.ok(Buffer.from(await res.arrayBuffer()).equals(bytes), 'the address serves the same bytes');
      }
    });
  }

  test('uploadString in base64 and its download address, as the app sends a picture', async () => {
    const { uploadString } = await import('firebase/storage');
    const bytes = png(300);
    const target = fileRef(users.bia.storage, `users/${users.bia.uid}`);
    await uploadString(target, bytes.toString('base64'), 'base64', { contentType: 'image/png' });
    const res = await fetch(await getDownloadURL(target));
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(bytes));
    assert.equal(
      await allowed(() => getDownloadURL(fileRef(users.ana.storage, `users/${users.bia.uid}`))),
      false,
    );
  });
});
