import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

// The project's own lint rules that keep the service's paths inside src/backend, run on small sources as if
// they were files of the app. Such made-up files belong to no TypeScript project: the rules that read types
// are left out for them, and tried on the sources of real files instead.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});
const typed = new ESLint({ cwd: root });

async function problems(file, code, linter = eslint) {
  const [result] = await linter.lintText(code, { filePath: path.join(root, file) });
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
    // Every path of the contract's table, whatever its verb.
    ['src/newsroom/X.ts', "export const p = '/publishNewsroomItem';\n", ['no-restricted-syntax']],
    ['src/newsroom/X.ts', 'export const p = `/startLiveMatch?x=${1}`;\n', ['no-restricted-syntax']],
    ['src/newsroom/X.ts', "export const p = '/takeDownNewsroomItem/x';\n", ['no-restricted-syntax']],
    [
      'src/library/X.ts',
      "import { functionsService } from '../backend/functionsService';\nexport const f = functionsService;\n",
      ['no-restricted-imports'],
    ],
    [
      'src/backend/X.ts',
      "import { ENDPOINTS } from '../../functions/src/contract/endpoints';\nexport const e = ENDPOINTS;\n",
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
    // The account's records in the database: through src/backend/accountRecords only.
    ['src/shell/X.ts', 'export const p = (uid: string) => `/Users/${uid}`;\n', ['no-restricted-syntax']],
    ['src/library/X.ts', "export const p = '/Notifications/abc';\n", ['no-restricted-syntax']],
    [
      'src/content/X.ts',
      "import { database } from '../backend/firebase';\nexport const d = database;\n",
      ['no-restricted-imports'],
    ],
    ['src/backend/X.ts', 'export const p = (uid: string) => `/UserTeams/${uid}`;\n', []],
    ['src/backend/X.ts', "export const p = '/returnCompacts';\n", []],
    [
      'src/backend/X.ts',
      "import type { Endpoints } from '../../functions/src/contract/endpoints';\nexport type E = Endpoints;\n",
      [],
    ],
    ['src/content/X.test.ts', "export const p = '/returnCompacts';\n", []],
  ];
  for (const [file, code, rules] of cases)
    assert.deepEqual(await problems(file, code), rules, `${file}: ${code}`);
});

test("a screen's words come from a texts module; lone letters, codes, log lines and tests may be written", async () => {
  const refused = ['no-restricted-syntax'];
  const cases = [
    ['src/content/X.tsx', 'export const A = () => <Text>Sugestões</Text>;\n', refused],
    ['src/content/X.tsx', "export const A = () => <Text>{'Por: '}</Text>;\n", refused],
    ['src/content/X.tsx', 'export const A = (n: number) => <Text>{`${n} gols`}</Text>;\n', refused],
    ['src/shell/X.tsx', 'export const A = () => <Pressable accessibilityLabel="Fechar" />;\n', refused],
    ['src/accounts/X.tsx', 'export const A = () => <TextInput placeholder="Senha" />;\n', refused],
    ['src/library/X.tsx', 'export const A = (t: string) => <Card label={`Abrir vídeo ${t}`} />;\n', refused],
    ['src/content/X.tsx', "export const A = (on: boolean) => <Bar text={on ? 'Notícia' : ''} />;\n", refused],
    ['src/library/X.ts', "export const f = () => showAlert('Atenção', m);\n", refused],
    ['src/library/X.ts', "export const f = () => showAlert(t, 'Deseja sair?');\n", refused],
    ['src/library/X.ts', "export const f = () => showAlert(t, m, [{ text: 'Sim' }]);\n", refused],
    ['src/content/X.ts', "export const f = (n: string) => showToast(`Erro em ${n}`, 'error');\n", refused],
    // What is allowed: texts from a module, the "x" between goals, codes, the developer log, tests.
    [
      'src/library/X.ts',
      "export const f = () => {\n  showToast(t.saved, 'success');\n  showAlert(t.title, undefined, [{ text: t.no, style: 'cancel' }]);\n};\n",
      [],
    ],
    [
      'src/content/X.tsx',
      'export const A = (t: { title: string }) => (\n  <Text accessibilityLabel={t.title} testID="score">\n    {t.title}\n    <Text> x </Text>\n    <Icon name="arrow-left" />\n  </Text>\n);\nexport const f = () => log.warn(\'Falha ao salvar o vídeo\');\n',
      [],
    ],
    [
      'src/content/X.test.tsx',
      'export const A = () => <Text accessibilityLabel="Fechar">Sugestões</Text>;\n',
      [],
    ],
  ];
  for (const [file, code, rules] of cases)
    assert.deepEqual(await problems(file, code), rules, `${file}: ${code}`);
});

test('screens draw icons through src/platform/icons, whose browser fonts hold only the listed glyphs', async () => {
  const wholeFont = "import Ionicons from '@expo/vector-icons/Ionicons';\nexport const I = Ionicons;\n";
  const cases = [
    ['src/accounts/X.tsx', wholeFont, ['no-restricted-imports']],
    ['src/backend/X.ts', wholeFont, ['no-restricted-imports']],
    ['src/shell/X.tsx', "import { Ionicons } from '../platform/icons';\nexport const I = Ionicons;\n", []],
    ['src/platform/icons.tsx', wholeFont, []],
    ['src/platform/icons.web.tsx', wholeFont, []],
  ];
  for (const [file, code, rules] of cases)
    assert.deepEqual(await problems(file, code), rules, `${file}: ${code}`);
});

test('a promise nobody awaits or catches is refused, in the app and in the service', async () => {
  const cases = [
    [
      'src/backend/settle.ts',
      'export const f = (p: Promise<void>) => {\n  p.then(() => 1);\n};\n',
      ['@typescript-eslint/no-floating-promises'],
    ],
    [
      'functions/src/command.ts',
      'export const f = async () => 1;\nf();\n',
      ['@typescript-eslint/no-floating-promises'],
    ],
    [
      'functions/src/command.ts',
      "import { createServer } from 'node:http';\ncreateServer(async () => undefined);\n",
      ['@typescript-eslint/no-misused-promises'],
    ],
    // Awaited, caught, or let go on purpose; node:test's describe and it, which the runner follows.
    [
      'functions/src/command.ts',
      'export const f = async () => 1;\nexport const g = async () => {\n  await f();\n  f().catch(() => 0);\n  void f();\n};\n',
      [],
    ],
    [
      'functions/src/store.test.ts',
      "import { describe, it } from 'node:test';\ndescribe('a', () => {\n  it('b', async () => undefined);\n});\n",
      [],
    ],
  ];
  for (const [file, code, rules] of cases)
    assert.deepEqual(await problems(file, code, typed), rules, `${file}: ${code}`);
});

test('the frame sits above the features and the kit, the platform and the backend below them', async () => {
  const frame = "import { MainTabs } from '../app/MainTabs';\nexport const M = MainTabs;\n";
  const feature = "import { Login } from '../accounts/Login';\nexport const L = Login;\n";
  const cases = [
    ['src/content/X.tsx', frame, ['no-restricted-imports']],
    ['src/shell/X.tsx', frame, ['no-restricted-imports']],
    ['src/shell/X.tsx', feature, ['no-restricted-imports']],
    ['src/platform/X.tsx', feature, ['no-restricted-imports']],
    ['src/backend/X.ts', feature, ['no-restricted-imports']],
    ['src/backend/X.ts', frame, ['no-restricted-imports']],
    // The frame uses everything below it; a feature uses the kit.
    ['src/app/X.tsx', feature, []],
    ['src/app/X.tsx', "import { HeaderBar } from '../shell/HeaderBar';\nexport const H = HeaderBar;\n", []],
    [
      'src/library/X.tsx',
      "import { HeaderBar } from '../shell/HeaderBar';\nexport const H = HeaderBar;\n",
      [],
    ],
  ];
  for (const [file, code, rules] of cases)
    assert.deepEqual(await problems(file, code), rules, `${file}: ${code}`);
});
