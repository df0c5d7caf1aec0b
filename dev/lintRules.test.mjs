import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

// The project's own lint rules that keep the service's paths inside src/backend, run on small sources as if
// they were files of the app.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

async function problems(file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId);
}

test('a screen that names an endpoint or calls the raw client is refused; src/backend and tests may', async () => {
  const cases = [
    ['src/championships/X.tsx', "export const p = '/returnCompacts';\n", ['no-restricted-syntax']],
    ['src/content/X.ts', "export const p = '/sendVideoToFavorites?x=1';\n", ['no-restricted-syntax']],
    [
      'src/library/X.ts',
      'export const p = (id: string) => `/removeFavoritedTeam/${id}`;\n',
      ['no-restricted-syntax'],
    ],
    [
      'src/library/X.ts',
      "import { functionsService } from '../backend/functionsService';\nexport const f = functionsService;\n",
      ['no-restricted-imports'],
    ],
    [
      'src/content/X.ts',
      "import { store } from '../../functions/src/store';\nexport const s = store;\n",
      ['no-restricted-imports'],
    ],
    [
      'src/content/X.ts',
      "import { CommentBody } from '../../functions/src/contract/schemas';\nexport const s = CommentBody;\n",
      ['no-restricted-imports'],
    ],
    // What is allowed: the typed client, the shared contract, the service's error, paths of the database.
    [
      'src/content/X.ts',
      "import { returnNews } from '../backend/endpoints';\nimport { ServiceError } from '../backend/functionsService';\nimport { COMMENT_MAX_LENGTH } from '../../functions/src/contract/limits';\nimport type { CommentBody } from '../../functions/src/contract/schemas';\nexport type C = typeof CommentBody;\nexport const all = [returnNews, ServiceError, COMMENT_MAX_LENGTH, '/spoilerFree', '/returns'];\n",
      [],
    ],
    ['src/backend/X.ts', "export const p = '/returnCompacts';\n", []],
    ['src/content/X.test.ts', "export const p = '/returnCompacts';\n", []],
  ];
  for (const [file, code, rules] of cases)
    assert.deepEqual(await problems(file, code), rules, `${file}: ${code}`);
});
