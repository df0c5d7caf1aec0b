// Filtering a node's children the way the Realtime Database answers an ordered, ranged or limited query.
// Query objects are the ones the SDK puts on the wire: i (index: ".key", ".value" or a child path; absent
// means priority, which this stand-in never stores, so every priority is null), sp/sn and ep/en (start/end
// value and key), sin/ein (false for startAfter/endBefore: the bound itself is left out), l with vf ("l"
// first / "r" last).

const MIN_NAME = '[MIN_NAME]';
const MAX_NAME = '[MAX_NAME]';
const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;

function isIntKey(key) {
  if (!INT_KEY.test(key)) return false;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647;
}

export function compareKeys(a, b) {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = isIntKey(a);
  const bi = isIntKey(b);
  if (ai && bi) return Number(a) - Number(b) || a.length - b.length;
  if (ai) return -1;
  if (bi) return 1;
  return a < b ? -1 : 1;
}

// null < false < true < numbers < strings < objects
function rank(value) {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

function compareValues(a, b) {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return a - b;
  if (ra === 4) return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

function childAt(value, path) {
  let node = value;
  for (const part of path.split('/').filter(Boolean)) {
    if (node === null || typeof node !== 'object') return null;
    node = Object.hasOwn(node, part) ? node[part] : null;
  }
  return node;
}

function indexValue(index, key, value) {
  if (index === '.key') return key;
  if (index === '.value') return value !== null && typeof value === 'object' ? null : value;
  if (!index) return null; // priority
  return childAt(value, index);
}

function compareEntries(index, a, b) {
  if (index === '.key') return compareKeys(String(a.by), String(b.by));
  return compareValues(a.by, b.by) || compareKeys(a.key, b.key);
}

export function filtersData(query) {
  return Boolean(query) && ('sp' in query || 'ep' in query || 'l' in query);
}

// The children of `value` that `query` selects, as a plain object, or null when none are.
export function applyQuery(value, query) {
  if (!filtersData(query)) return value;
  if (value === null || typeof value !== 'object') return null;
  const index = query.i;
  let entries = Object.keys(value).map((key) => ({
    key,
    value: value[key],
    by: indexValue(index, key, value[key]),
  }));
  entries.sort((a, b) => compareEntries(index, a, b));
  if ('sp' in query) {
    const after = query.sin === false;
    // Without a key, an inclusive start takes every child holding the value and an exclusive one none.
    const start = {
      key: typeof query.sn === 'string' ? query.sn : after ? MAX_NAME : MIN_NAME,
      by: query.sp,
    };
    const least = after ? 1 : 0;
    entries = entries.filter((e) => compareEntries(index, e, start) >= least);
  }
  if ('ep' in query) {
    const before = query.ein === false;
    const end = { key: typeof query.en === 'string' ? query.en : before ? MIN_NAME : MAX_NAME, by: query.ep };
    const most = before ? -1 : 0;
    entries = entries.filter((e) => compareEntries(index, e, end) <= most);
  }
  if (typeof query.l === 'number') {
    entries =
      query.vf === 'r' ? entries.slice(Math.max(0, entries.length - query.l)) : entries.slice(0, query.l);
  }
  if (entries.length === 0) return null;
  return Object.fromEntries(entries.map((e) => [e.key, e.value]));
}

// The query object for the REST parameters orderBy, startAt, startAfter, endAt, endBefore, equalTo,
// limitToFirst, limitToLast. A bound is a JSON value, or a value and a child key separated by a comma
// (`startAt=3,"b"`, what the SDK's REST client sends). Throws an Error with a message for the caller when a
// parameter is malformed.
export function restQuery(params) {
  const orderBy = params.get('orderBy');
  const json = (name) => {
    try {
      return JSON.parse(params.get(name));
    } catch {
      throw new Error(`${name} must be JSON`);
    }
  };
  const bound = (name) => {
    const raw = params.get(name);
    try {
      return { value: JSON.parse(raw) };
    } catch {
      // not one JSON value: perhaps a value and a key
    }
    let pair;
    try {
      pair = JSON.parse(`[${raw}]`);
    } catch {
      throw new Error(`${name} must be JSON, or JSON and a key separated by a comma`);
    }
    if (pair.length !== 2 || typeof pair[1] !== 'string')
      throw new Error(`${name} must be JSON, or JSON and a key separated by a comma`);
    return { value: pair[0], key: pair[1] };
  };
  const query = {};
  if (orderBy !== null) {
    const index = json('orderBy');
    if (typeof index !== 'string') throw new Error('orderBy must be a string');
    if (index === '$key') query.i = '.key';
    else if (index === '$value') query.i = '.value';
    else if (index !== '$priority') query.i = index;
  }
  const given = (name) => params.get(name) !== null;
  for (const [a, b] of [
    ['startAt', 'startAfter'],
    ['endAt', 'endBefore'],
    ['equalTo', 'startAt'],
    ['equalTo', 'startAfter'],
    ['equalTo', 'endAt'],
    ['equalTo', 'endBefore'],
  ]) {
    if (given(a) && given(b)) throw new Error(`${a} and ${b} cannot be given together`);
  }
  for (const [name, ends] of [
    ['equalTo', ['s', 'e']],
    ['startAt', ['s']],
    ['startAfter', ['s']],
    ['endAt', ['e']],
    ['endBefore', ['e']],
  ]) {
    if (!given(name)) continue;
    if (orderBy === null) throw new Error(`${name} needs orderBy`);
    const { value, key } = bound(name);
    for (const end of ends) {
      query[`${end}p`] = value;
      if (key !== undefined) query[`${end}n`] = key;
      query[`${end}in`] = name !== 'startAfter' && name !== 'endBefore';
    }
  }
  for (const [name, vf] of [
    ['limitToFirst', 'l'],
    ['limitToLast', 'r'],
  ]) {
    if (!given(name)) continue;
    const limit = Number(params.get(name));
    if (!Number.isInteger(limit) || limit <= 0) throw new Error(`${name} must be a positive integer`);
    query.l = limit;
    query.vf = vf;
  }
  return query;
}
