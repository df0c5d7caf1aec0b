// A development stand-in for the Firebase Realtime Database: one process, data in memory, for this machine's
// `npm start` and tests (the official database emulator needs Java 21 and a download). It speaks the
// database's WebSocket protocol to the firebase JS SDK (connectDatabaseEmulator) and to firebase-admin
// (FIREBASE_DATABASE_EMULATOR_HOST), and answers REST `.json` requests.
//
// It grew out of the npm package firebase-server 1.1.0, whose connection handling could not be patched in
// small steps: it never answered get requests, never acknowledged onDisconnect, judged firebase-admin by the
// rules and an anonymous connection as the last user who wrote, never dropped a listener, stored
// ServerValue.increment literally, hashed int-keyed children in the wrong order (transactions on them never
// settle) and sent a host name that breaks reconnection. What it keeps is the same rules evaluator,
// targaryen, which reads database.rules.json and judges each read and write with the caller's `auth`. The
// data itself lives in a tree changed in place (databaseTree.mjs), whose writes cost their own path only.
//
// Not a full rules engine (targaryen covers the common rule language), no persistence, and no priorities:
// a write that sets one is refused with an error saying so, rather than stored without it.
import crypto from 'node:crypto';
import http from 'node:http';
import { createRequire } from 'node:module';
import { ADMIN_CREDENTIAL, rulesAuth, verifyEmulatorIdToken } from './idToken.mjs';
import { applyQuery, compareKeys, filtersData, restQuery } from './databaseQuery.mjs';
import { DataTree, normalized } from './databaseTree.mjs';

const targaryen = createRequire(import.meta.url)('targaryen');
const { Server: WebSocketServer, OPEN } = createRequire(import.meta.url)('ws');

const MAX_FRAME = 16384;
const MAX_REST_BODY = 16 * 1024 * 1024;

export function normalizePath(path) {
  return (
    '/' +
    String(path ?? '')
      .split('/')
      .filter(Boolean)
      .join('/')
  );
}

function joinPath(base, rest) {
  return normalizePath(`${base}/${rest}`);
}

function isUnder(path, ancestor) {
  return ancestor === '/' || path === ancestor || path.startsWith(ancestor + '/');
}

// The hash the SDK compares for transactions: children in key order, empty children skipped.
export function hashOf(value) {
  if (value === null || value === undefined) return '';
  let text = '';
  if (typeof value === 'object') {
    for (const key of Object.keys(value).sort(compareKeys)) {
      const childHash = hashOf(value[key]);
      if (childHash !== '') text += `:${key}:${childHash}`;
    }
    if (text === '') return '';
  } else if (typeof value === 'number') {
    const bytes = Buffer.alloc(8);
    bytes.writeDoubleBE(value);
    text = `number:${bytes.toString('hex')}`;
  } else {
    text = `${typeof value}:${value}`;
  }
  return crypto.createHash('sha1').update(text, 'utf8').digest('base64');
}

class DataError extends Error {}

// The rules evaluator keeps data and rules in plain objects, where `constructor` or `__proto__` would name
// the object's own machinery instead of a child. Such keys are refused on write, hold nothing on read, and
// are judged by the rules as any other key that holds nothing.
const RESERVED_KEYS = new Set(Object.getOwnPropertyNames(Object.prototype));
const segments = (path) => path.split('/').filter(Boolean);

export function reservedKeyIn(path) {
  return segments(path).find((key) => RESERVED_KEYS.has(key));
}

// The first key of `value` (at any depth; an update's keys are paths) that `keyOf` finds in a path.
function keyWithin(value, keyOf) {
  if (value === null || typeof value !== 'object') return undefined;
  for (const key of Object.keys(value)) {
    const found = keyOf(key) ?? keyWithin(value[key], keyOf);
    if (found !== undefined) return found;
  }
  return undefined;
}

// Priorities are not stored here: a `.priority` key (setPriority, setWithPriority, a node exported with
// its priority) would otherwise be dropped silently.
const priorityIn = (path) => segments(path).find((key) => key === '.priority');

// Why a write of `data` at `path` is refused before the rules see it, or undefined.
function refusedWrite(path, data) {
  const reserved = reservedKeyIn(path) ?? keyWithin(data, reservedKeyIn);
  if (reserved !== undefined) return `"${reserved}" is not a key this database stores`;
  if ((priorityIn(path) ?? keyWithin(data, priorityIn)) !== undefined)
    return `priorities are not supported by this local database (a ".priority" in the write at ${path})`;
  return undefined;
}

// The same path with each reserved key replaced by a stand-in no rule names and no data holds.
function judgedPath(path) {
  return normalizePath(
    segments(path)
      .map((key) => (RESERVED_KEYS.has(key) ? `${key}\u0001` : key))
      .join('/'),
  );
}

// Server values: {".sv": "timestamp"} and {".sv": {"increment": n}} (a non-number is replaced by n).
function resolveServerValues(value, path, now, currentAt) {
  if (value === null || typeof value !== 'object') return value;
  if ('.sv' in value) {
    const sv = value['.sv'];
    if (sv === 'timestamp') return now;
    if (sv && typeof sv === 'object' && typeof sv.increment === 'number') {
      const current = currentAt(path);
      return (typeof current === 'number' ? current : 0) + sv.increment;
    }
    throw new DataError(`unknown server value at ${path}`);
  }
  const out = {};
  for (const [key, child] of Object.entries(value))
    out[key] = resolveServerValues(child, joinPath(path, key), now, currentAt);
  return out;
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
function pushId(now = Date.now()) {
  let time = now;
  let id = '';
  for (let i = 0; i < 8; i++) {
    id = PUSH_CHARS[time % 64] + id;
    time = Math.floor(time / 64);
  }
  for (const byte of crypto.randomBytes(12)) id += PUSH_CHARS[byte % 64];
  return id;
}

// How many writes with full rights the rules' tree may fall behind by before it is dropped, to be built
// anew from the data when a caller is next judged.
const RULES_BEHIND = 64;

// The data, the rules, and every open connection.
export class LocalDatabase {
  constructor({ projectId, rules, data = null, log = () => {} }) {
    this.projectId = projectId;
    this.ruleset = targaryen.ruleset(rules ?? { rules: { '.read': false, '.write': false } });
    this.tree = new DataTree(normalized('/', data));
    // The rules evaluator judges its own immutable tree, whose every write copies the children along the
    // written path: it is kept up to date only when a caller without full rights is judged, and writes
    // with full rights (nearly all of them) are held back for it until then.
    this.judged = undefined;
    this.behind = [];
    this.sessions = new Set();
    this.log = log;
    // Whoever wants to see every write applied (the benches count them): called with the paths changed.
    this.writeWatchers = new Set();
  }

  // Calls `watch(paths)` after each write applied, with the paths it changed; returns the stop.
  watchWrites(watch) {
    this.writeWatchers.add(watch);
    return () => this.writeWatchers.delete(watch);
  }

  rulesTree() {
    if (this.judged === undefined) this.judged = targaryen.store(this.tree.value);
    else for (const [path, value] of this.behind) this.judged = this.judged.$set(path, value);
    this.behind = [];
    return this.judged;
  }

  judge(auth) {
    const db = targaryen.database(this.ruleset, this.rulesTree());
    return auth ? db.as(auth) : db;
  }

  // The value at `path`, the data's own: read at once and never changed (get() hands out a copy).
  valueAt(path) {
    // Nothing is ever stored under a reserved key (writes refuse them), so such a path holds nothing.
    if (reservedKeyIn(path) !== undefined) return null;
    return this.tree.at(path);
  }

  // The value a query selects at `path`. A query on keys alone picks its children before any is read: a
  // followed range of a video's keys costs its fields, never the comments beside them.
  queryValueAt(path, query) {
    const value = this.valueAt(path);
    if (query?.i !== '.key' || value === null || typeof value !== 'object') return applyQuery(value, query);
    const picked = applyQuery(Object.fromEntries(Object.keys(value).map((key) => [key, true])), query);
    return picked && Object.fromEntries(Object.keys(picked).map((key) => [key, value[key]]));
  }

  // The keys of the children at `path` (a shallow read).
  keysAt(path) {
    const value = this.valueAt(path);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(Object.keys(value).map((key) => [key, true]));
  }

  canRead(who, path) {
    return who.admin || this.judge(who.auth).read(judgedPath(path)).allowed;
  }

  // What REST hands out as the ETag of the value at `path` and compares with `if-match`.
  etagAt(path) {
    return hashOf(this.valueAt(path)) || 'null_etag';
  }

  // Applies a set or a merge for `who` ({ admin, auth }). Returns { status, message }; status "ok" or an
  // error code. `hash` (a transaction's) and `etag` (REST `if-match`) must match the value the write replaces.
  write(who, kind, path, data, { hash, etag } = {}) {
    const now = Date.now();
    let sets;
    let judged;
    try {
      if (kind === 'merge' && (data === null || typeof data !== 'object' || Array.isArray(data))) {
        throw new DataError('an update needs an object of children');
      }
      const refused = refusedWrite(path, data);
      if (refused !== undefined) throw new DataError(refused);
      const currentAt = (p) => this.valueAt(p);
      const resolved =
        kind === 'merge'
          ? Object.fromEntries(
              Object.entries(data).map(([k, v]) => [
                k,
                resolveServerValues(v, joinPath(path, k), now, currentAt),
              ]),
            )
          : resolveServerValues(data, path, now, currentAt);
      if (!who.admin) {
        const db = this.judge(who.auth);
        const result =
          kind === 'merge' ? db.update(path, resolved, now) : db.write(path, resolved, undefined, now);
        if (!result.allowed) {
          this.log(`database: refused ${kind} at ${path} for ${who.auth?.uid ?? 'anonymous'}`);
          return { status: 'permission_denied', message: 'Permission denied' };
        }
        judged = result.newDatabase.root;
      }
      // Every part is checked before any is applied: all of the write or none of it.
      sets = (kind === 'merge' ? Object.entries(resolved) : [['', resolved]]).map(([k, v]) => {
        const at = joinPath(path, k);
        return [at, normalized(at, v, now)];
      });
      // Compared only once the rules allowed the write: a refused caller learns nothing about the value.
      if (hash !== undefined && hashOf(this.valueAt(path)) !== hash) {
        return { status: 'datastale', message: 'Transaction hash does not match' };
      }
      if (etag !== undefined && this.etagAt(path) !== etag) {
        return { status: 'etag_mismatch', message: 'ETag does not match the current value' };
      }
    } catch (error) {
      // targaryen throws on keys, paths or values the database does not accept
      return { status: 'invalid_data', message: String(error?.message ?? error) };
    }
    for (const [at, value] of sets) this.tree.set(at, value);
    if (judged !== undefined) {
      this.judged = judged;
      this.behind = [];
    } else if (this.judged !== undefined) {
      this.behind.push(...sets);
      if (this.behind.length > RULES_BEHIND) [this.judged, this.behind] = [undefined, []];
    }
    const changed = sets.map(([at]) => at);
    for (const watch of this.writeWatchers) watch(changed);
    for (const session of this.sessions) session.onChange(changed);
    return { status: 'ok' };
  }

  // Full rights, for the start script and tests.
  set(path, value) {
    return this.#checked(this.write({ admin: true }, 'set', normalizePath(path), value));
  }

  update(path, patch) {
    return this.#checked(this.write({ admin: true }, 'merge', normalizePath(path), patch));
  }

  get(path) {
    return structuredClone(this.valueAt(normalizePath(path)));
  }

  #checked(result) {
    if (result.status !== 'ok') throw new Error(`${result.status}: ${result.message}`);
  }
}

// Whether a change at `path` is out of sight of a listen on a range of keys (with no limit, which could
// bring other children into it): the database sends such a listen nothing for a child outside its range.
function outsideKeyRange(listen, path) {
  const { query } = listen;
  if (query.i !== '.key' || 'l' in query || path === listen.path || !isUnder(path, listen.path)) return false;
  const child = path.slice(listen.path === '/' ? 1 : listen.path.length + 1).split('/')[0];
  return applyQuery({ [child]: true }, query) === null;
}

// One WebSocket connection: its credential, its listens and its onDisconnect writes.
class Session {
  constructor(db, ws, host) {
    this.db = db;
    this.ws = ws;
    this.who = { admin: false, auth: null };
    this.listens = new Map();
    this.onDisconnect = [];
    this.expectedFrames = 0;
    this.frames = [];
    ws.on('message', (data) => this.receive(String(data)));
    ws.on('close', () => this.close());
    ws.on('error', () => {});
    this.send({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: host, s: crypto.randomUUID() } } });
  }

  send(message) {
    if (this.ws.readyState !== OPEN) return;
    const payload = JSON.stringify(message);
    if (payload.length > MAX_FRAME) {
      const count = Math.ceil(payload.length / MAX_FRAME);
      this.ws.send(String(count));
      for (let i = 0; i < count; i++) this.ws.send(payload.slice(i * MAX_FRAME, (i + 1) * MAX_FRAME));
    } else {
      this.ws.send(payload);
    }
  }

  reply(r, status, data) {
    if (r !== undefined) this.send({ t: 'd', d: { r, b: { s: status, d: data } } });
  }

  push(action, body) {
    this.send({ t: 'd', d: { a: action, b: body } });
  }

  // Long messages arrive as a frame count followed by that many pieces.
  receive(data) {
    if (this.expectedFrames === 0 && /^\d{1,6}$/.test(data)) {
      this.expectedFrames = Number(data); // "0" is the SDK's keep-alive
      this.frames = [];
      return;
    }
    let text = data;
    if (this.expectedFrames > 0) {
      this.frames.push(data);
      if (this.frames.length < this.expectedFrames) return;
      text = this.frames.join('');
      this.expectedFrames = 0;
      this.frames = [];
    }
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      this.db.log('database: dropped a message that is not JSON');
      return;
    }
    if (message?.t !== 'd' || !message.d || typeof message.d !== 'object') return;
    const { r, a, b } = message.d;
    try {
      this.handle(r, a, b && typeof b === 'object' ? b : {});
    } catch (error) {
      this.db.log(`database: ${a} failed: ${error?.stack ?? error}`);
      this.reply(r, 'failed', String(error?.message ?? error));
    }
  }

  handle(r, action, b) {
    const path = normalizePath(typeof b.p === 'string' ? b.p : '');
    switch (action) {
      case 'auth':
      case 'gauth':
        return this.authenticate(r, b.cred);
      case 'unauth':
        this.who = { admin: false, auth: null };
        this.reply(r, 'ok', {});
        return this.recheckListens();
      case 'l':
      case 'q':
        return this.listen(r, path, b.q, b.t);
      case 'n':
        this.listens.delete(`${path}#${b.t ?? ''}`);
        return this.reply(r, 'ok', {});
      case 'g':
        if (!this.db.canRead(this.who, path)) return this.reply(r, 'permission_denied', 'Permission denied');
        return this.reply(r, 'ok', applyQuery(this.db.valueAt(path), b.q));
      case 'p':
      case 'm': {
        const result = this.db.write(this.who, action === 'p' ? 'set' : 'merge', path, b.d, { hash: b.h });
        if (result.status === 'datastale' && this.db.canRead(this.who, path)) {
          this.push('d', { p: path, d: this.db.valueAt(path) });
        }
        return this.reply(r, result.status, result.message ?? {});
      }
      case 'o':
      case 'om':
        return this.queueOnDisconnect(r, action === 'o' ? 'set' : 'merge', path, b.d);
      case 'oc':
        this.onDisconnect = this.onDisconnect.filter((op) => !isUnder(op.path, path));
        return this.reply(r, 'ok', {});
      case 's':
      case 'appcheck':
      case 'unappcheck':
        return this.reply(r, 'ok', {});
      default:
        return this.reply(r, 'failed', `unknown request "${action}"`);
    }
  }

  authenticate(r, credential) {
    if (credential === ADMIN_CREDENTIAL) {
      this.who = { admin: true, auth: null };
      this.reply(r, 'ok', { auth: null, admin: true, expires: null });
    } else {
      try {
        const claims = verifyEmulatorIdToken(credential, this.db.projectId);
        this.who = { admin: false, auth: rulesAuth(claims) };
        this.reply(r, 'ok', { auth: claims, expires: claims.exp });
      } catch (error) {
        this.db.log(`database: refused a token: ${error.message}`);
        this.who = { admin: false, auth: null };
        this.reply(r, 'invalid_token', 'Could not parse auth token.');
      }
    }
    this.recheckListens();
  }

  listen(r, path, query, tag) {
    if (!this.db.canRead(this.who, path)) return this.reply(r, 'permission_denied', 'Permission denied');
    const filtered = tag !== undefined && filtersData(query);
    const listen = { path, tag, query: filtered ? query : undefined };
    this.listens.set(`${path}#${tag ?? ''}`, listen);
    this.pushListen(listen);
    this.reply(r, 'ok', {});
  }

  pushListen(listen) {
    const body = { p: listen.path, d: this.db.queryValueAt(listen.path, listen.query) };
    if (listen.tag !== undefined) body.t = listen.tag;
    this.push('d', body);
  }

  revoke(key, listen) {
    this.listens.delete(key);
    const body = { p: listen.path };
    if (listen.tag !== undefined) body.q = [listen.query ?? {}];
    this.push('c', body);
  }

  recheckListens() {
    for (const [key, listen] of this.listens) {
      if (!this.db.canRead(this.who, listen.path)) this.revoke(key, listen);
    }
  }

  // Sends what changed to every listen that sees it: the changed node itself where the listen is above it
  // and unfiltered, else the listen's whole (filtered) value.
  onChange(changedPaths) {
    const sent = new Set();
    for (const [key, listen] of this.listens) {
      const touched = changedPaths.filter((p) => isUnder(p, listen.path) || isUnder(listen.path, p));
      if (touched.length === 0) continue;
      if (!this.db.canRead(this.who, listen.path)) {
        this.revoke(key, listen);
        continue;
      }
      if (listen.query) {
        if (!touched.every((p) => outsideKeyRange(listen, p))) this.pushListen(listen);
        continue;
      }
      for (const p of touched) {
        const at = isUnder(p, listen.path) ? p : listen.path;
        const id = `${at}#${listen.tag ?? ''}`;
        if (sent.has(id)) continue;
        sent.add(id);
        const body = { p: at, d: this.db.valueAt(at) };
        if (listen.tag !== undefined) body.t = listen.tag;
        this.push('d', body);
      }
    }
  }

  // The write must be allowed now, and is judged again when it runs.
  queueOnDisconnect(r, kind, path, data) {
    const refused = refusedWrite(path, data);
    if (refused !== undefined) return this.reply(r, 'invalid_data', refused);
    if (!this.who.admin) {
      const db = this.db.judge(this.who.auth);
      let allowed = false;
      try {
        const now = Date.now();
        const resolved = resolveServerValues(data, path, now, (p) => this.db.valueAt(p));
        allowed = (
          kind === 'merge' ? db.update(path, resolved, now) : db.write(path, resolved, undefined, now)
        ).allowed;
      } catch (error) {
        return this.reply(r, 'invalid_data', String(error?.message ?? error));
      }
      if (!allowed) return this.reply(r, 'permission_denied', 'Permission denied');
    }
    this.onDisconnect.push({ kind, path, data, who: this.who });
    this.reply(r, 'ok', {});
  }

  close() {
    this.db.sessions.delete(this);
    for (const op of this.onDisconnect) {
      const result = this.db.write(op.who, op.kind, op.path, op.data);
      if (result.status !== 'ok') this.db.log(`database: onDisconnect at ${op.path}: ${result.status}`);
    }
    this.onDisconnect = [];
    this.listens.clear();
  }
}

function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_REST_BODY) {
        reject(new DataError('request body is too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// REST: GET / PUT / PATCH / POST / DELETE on /<path>.json, credential in ?auth= or "Authorization: Bearer".
// "X-Firebase-ETag: true" asks for the ETag of the location's value; "if-match: <ETag>" makes a PUT or a
// DELETE conditional on it (412 with the current value and ETag when it is stale).
async function handleRest(db, req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', 'ETag');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, PUT, PATCH, POST, DELETE',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Firebase-ETag, If-Match',
    });
    return res.end();
  }
  const url = new URL(req.url, 'http://localhost');
  if (!url.pathname.endsWith('.json')) return sendJson(res, 404, { error: 'Not found: paths end in .json' });
  let path;
  try {
    path = normalizePath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
  } catch {
    return sendJson(res, 400, { error: 'Invalid path' });
  }
  const header = req.headers.authorization ?? '';
  const credential = url.searchParams.get('auth') ?? (header.startsWith('Bearer ') ? header.slice(7) : null);
  let who = { admin: false, auth: null };
  if (credential === ADMIN_CREDENTIAL) who = { admin: true, auth: null };
  else if (credential) {
    try {
      who = { admin: false, auth: rulesAuth(verifyEmulatorIdToken(credential, db.projectId)) };
    } catch {
      return sendJson(res, 401, { error: 'Could not parse auth token.' });
    }
  }
  const silent = url.searchParams.get('print') === 'silent';
  const ifMatch = req.headers['if-match'];
  const withEtag = req.headers['x-firebase-etag'] === 'true' || ifMatch !== undefined;
  const done = (status, body, headers) =>
    silent && status === 200
      ? (res.writeHead(204, headers), res.end())
      : sendJson(res, status, body, headers);
  const etagHeader = (at) => (withEtag ? { ETag: db.etagAt(at) } : {});

  if (req.method === 'GET') {
    let query;
    try {
      query = restQuery(url.searchParams);
    } catch (error) {
      return sendJson(res, 400, { error: error.message });
    }
    if (!db.canRead(who, path)) return sendJson(res, 401, { error: 'Permission denied' });
    let value;
    if (url.searchParams.get('shallow') === 'true' && !filtersData(query)) value = db.keysAt(path);
    else {
      value = applyQuery(db.valueAt(path), query);
      if (url.searchParams.get('shallow') === 'true' && value !== null && typeof value === 'object') {
        value = Object.fromEntries(Object.keys(value).map((k) => [k, true]));
      }
    }
    // The ETag is the whole location's, what a conditional write there is compared with.
    return done(200, value, etagHeader(path));
  }
  if (!['PUT', 'PATCH', 'POST', 'DELETE'].includes(req.method))
    return sendJson(res, 405, { error: 'Method not allowed' });
  if (ifMatch !== undefined && req.method !== 'PUT' && req.method !== 'DELETE')
    return sendJson(res, 400, { error: 'if-match works with PUT and DELETE only' });
  let body = null;
  if (req.method !== 'DELETE') {
    try {
      body = JSON.parse(await readBody(req));
    } catch (error) {
      const message =
        error instanceof DataError ? error.message : "Invalid data; couldn't parse JSON object.";
      return sendJson(res, 400, { error: message });
    }
  }
  let target = path;
  if (req.method === 'POST') target = joinPath(path, pushId());
  const kind = req.method === 'PATCH' ? 'merge' : 'set';
  const result = db.write(who, kind, target, body, { etag: ifMatch?.trim() });
  if (result.status === 'permission_denied') return sendJson(res, 401, { error: 'Permission denied' });
  if (result.status === 'etag_mismatch') {
    // Only a caller who may read the location learns its value and ETag.
    if (!db.canRead(who, target)) return sendJson(res, 412, { error: result.message });
    return sendJson(res, 412, db.valueAt(target), { ETag: db.etagAt(target) });
  }
  if (result.status !== 'ok') return sendJson(res, 400, { error: result.message });
  if (req.method === 'POST') return done(200, { name: target.split('/').pop() }, etagHeader(target));
  return done(200, body, etagHeader(target));
}

// Starts the server on host:port (port 0 picks a free one). Resolves to { db, port, url, close() }.
export async function startDatabaseServer({
  host = '127.0.0.1',
  port = 0,
  projectId,
  rules,
  data,
  log,
} = {}) {
  if (!projectId) throw new Error('startDatabaseServer needs a projectId');
  const db = new LocalDatabase({ projectId, rules, data, log });
  const server = http.createServer((req, res) => {
    handleRest(db, req, res).catch((error) => {
      db.log(`database: REST ${req.method} ${req.url} failed: ${error?.stack ?? error}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal error' });
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const hostName = `${host}:${actualPort}`;
  const wss = new WebSocketServer({ server });
  wss.on('connection', (ws) => db.sessions.add(new Session(db, ws, hostName)));
  return {
    db,
    port: actualPort,
    url: `http://${hostName}`,
    async close() {
      for (const client of wss.clients) client.terminate();
      await new Promise((resolve) => wss.close(() => resolve()));
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
