import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { commonParent } from './store';

describe('commonParent', () => {
  // [what, the update, where it is given, its paths from there]
  const cases: [string, Record<string, unknown>, string, Record<string, unknown>][] = [
    [
      'one path: at its parent',
      { 'Compacts/2013/v1/Comments/u1/k1': 'a' },
      '/Compacts/2013/v1/Comments/u1',
      { k1: 'a' },
    ],
    [
      'siblings',
      { 'Users/u1/name': 'Ana', 'Users/u1/photo': null },
      '/Users/u1',
      { name: 'Ana', photo: null },
    ],
    ['different depths', { 'Users/u1/a/b': 1, 'Users/u1/c': 2 }, '/Users/u1', { 'a/b': 1, c: 2 }],
    [
      'nothing in common',
      { 'Users/u1': 1, 'FavoriteVideos/u1': 2 },
      '/',
      { 'Users/u1': 1, 'FavoriteVideos/u1': 2 },
    ],
    ['one top-level path', { Users: 1 }, '/', { Users: 1 }],
    ['overlapping paths stay overlapping', { 'a/b': 1, 'a/b/c': 2 }, '/a', { b: 1, 'b/c': 2 }],
    ['extra slashes', { '/a//b/c/': 1 }, '/a/b', { c: 1 }],
    ['two spellings of one path', { 'a/b/c': 1, '/a/b/c': 2 }, '/', { 'a/b/c': 1, '/a/b/c': 2 }],
    ['nothing', {}, '/', {}],
  ];
  for (const [what, values, at, relative] of cases) {
    it(what, () => {
      const given = commonParent(values);
      assert.equal(given.at, at);
      assert.deepEqual(given.relative, relative);
    });
  }

  it('keeps a key named like an object property as a path', () => {
    const { at, relative } = commonParent({ 'Users/u1/__proto__': 1, 'Users/u1/x': 2 });
    assert.equal(at, '/Users/u1');
    assert.ok(Object.hasOwn(relative, '__proto__'));
    assert.deepEqual(Object.entries(relative), [
      ['__proto__', 1],
      ['x', 2],
    ]);
  });
});
