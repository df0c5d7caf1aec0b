import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// A process that queues ticks, lets the queue empty and collects all garbage, three times, then prints
// what V8 learned about the literal nextTick makes its queue entries with: one state per property.
const scenario = (keep: boolean) => `
  ${keep ? `require(${JSON.stringify(join(__dirname, 'tickShape'))});` : ''}
  const drain = () => new Promise((resolve) => setImmediate(resolve));
  (async () => {
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 100; i++) process.nextTick(() => {});
      await drain();
      if (round < 3) globalThis.gc();
    }
    %DebugPrint(process.nextTick);
  })();`;

function literalStates(keep: boolean): string[] {
  const run = spawnSync(process.execPath, ['--expose-gc', '--allow-natives-syntax', '-e', scenario(keep)], {
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  return [...run.stdout.matchAll(/DefineKeyedOwnPropertyInLiteral (\w+)/g)].map((m) => m[1]);
}

describe('the nextTick queue entry kept alive', () => {
  const cases: [string, boolean, string[]][] = [
    // The fault it guards against: the entries' shape dropped, V8 gives up on the literal.
    [
      'without it, full collections with an empty queue',
      false,
      ['MONOMORPHIC', 'MEGAMORPHIC', 'MEGAMORPHIC', 'MEGAMORPHIC'],
    ],
    ['with it, the same collections', true, ['MONOMORPHIC', 'MONOMORPHIC', 'MONOMORPHIC', 'MONOMORPHIC']],
  ];
  for (const [name, keep, states] of cases) {
    it(name, () => assert.deepEqual(literalStates(keep), states));
  }
});
