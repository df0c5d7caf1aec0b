// The local database's tree, changed in place, gives the answers of the rules evaluator's immutable tree,
// key order included, after every kind of write.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import { DataTree, normalized } from './databaseTree.mjs';

const targaryen = createRequire(import.meta.url)('targaryen');

const START = {
  Compacts: {
    2013: { 7: { title: 'a', Comments: { ana: { c1: { text: 'oi' } }, bia: { c2: { text: 'olá' } } } } },
  },
  Views: { News: { a: 1 }, Compacts: { 7: 3 } },
  flag: true,
  score: 5,
};

// [what, writes]: each write [path, value], applied in order; null removes.
const CASES = [
  [
    'a new child, and a child written again (it moves to the end of its parent)',
    [
      ['/Compacts/2013/7/Comments/cris/c3', { text: 'novo' }],
      ['/Compacts/2013/7/Comments/ana/c1', { text: 'editado' }],
    ],
  ],
  [
    'a removal that leaves branches empty removes them too',
    [
      ['/Compacts/2013/7/Comments/ana/c1', null],
      ['/Compacts/2013/7/Comments/bia', null],
    ],
  ],
  [
    'a removal of what is not there',
    [
      ['/Compacts/2013/9/Comments', null],
      ['/Nothing/here', null],
    ],
  ],
  [
    'a write below a value replaces it with a branch; a removal below a value removes the value',
    [
      ['/score/home', 2],
      ['/flag/inner', null],
    ],
  ],
  [
    'empty objects, nested nulls and arrays',
    [
      ['/Views/Compacts', {}],
      ['/Views/News', { a: null, b: { c: null }, d: [1, 2] }],
      ['/list', ['x', null, 'z']],
    ],
  ],
  [
    'numeric keys keep number order',
    [
      ['/Compacts/2013/10', { title: 'b' }],
      ['/Compacts/2013/2', { title: 'c' }],
    ],
  ],
  [
    'the root replaced, then removed',
    [
      ['/', { only: { one: 1 } }],
      ['/only/one', null],
      ['/again', 1],
    ],
  ],
];

describe('the local database tree', () => {
  for (const [what, writes] of CASES)
    test(what, () => {
      const tree = new DataTree(normalized('/', START));
      let evaluated = targaryen.store(START);
      for (const [path, value] of writes) {
        tree.set(path, normalized(path, value));
        evaluated = evaluated.$set(path, value);
        // JSON text compares the key order as well.
        assert.equal(JSON.stringify(tree.at('/')), JSON.stringify(evaluated.$value()), `after ${path}`);
      }
    });

  test('refuses what the database refuses, before anything changes', () => {
    const tree = new DataTree(normalized('/', START));
    for (const [path, value] of [
      ['/Bad.key', 1],
      ['/Views', { 'a#b': 1 }],
      ['/Views', { a: () => 1 }],
    ])
      assert.throws(() => tree.set(path, normalized(path, value)), undefined, path);
    assert.deepEqual(tree.at('/'), START);
  });

  test('reads hand out no way to reach other paths', () => {
    const tree = new DataTree(normalized('/', START));
    for (const path of ['/__proto__', '/Views/constructor', '/flag/length', '/score/toFixed'])
      assert.equal(tree.at(path), null, path);
  });
});
