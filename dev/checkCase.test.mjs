import assert from 'node:assert/strict';
import { test } from 'node:test';

import { caseClashes } from './checkCase.mjs';

test('paths that one case-insensitive disk would merge are refused, platform twins are not', () => {
  const cases = [
    [['src/a/nextGames.ts', 'src/a/NextGames.tsx'], ['src/a/nextGames / src/a/NextGames']],
    [['Src/a.ts', 'src/b.ts'], ['Src / src']],
    [['src/Images/x.png', 'src/images/y.png'], ['src/Images / src/images']],
    [['src/alert.tsx', 'src/alert.web.tsx', 'src/Alert.md'], []],
    [['data/season.json', 'data/season.ts', 'README.md'], []],
  ];
  for (const [paths, clashes] of cases) assert.deepEqual(caseClashes(paths), clashes, paths.join(', '));
});
