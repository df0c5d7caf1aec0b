import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { readFileSync } from 'node:fs';
import ts from 'typescript';

// The icon package's barrel carries the glyph maps of all its families into the bundle.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import the family's own module, e.g. '@expo/vector-icons/FontAwesome'.",
};
// The whole icon fonts are hundreds of KB each: screens draw icons through src/platform/icons, whose browser
// fonts hold only the glyphs listed in src/platform/iconGlyphs.ts.
const wholeIconFonts = {
  group: ['@expo/vector-icons/*'],
  message: 'Draw icons with src/platform/icons (and list new glyphs in src/platform/iconGlyphs.ts).',
};

// The app's frame (src/app: the root, the scene table, the main tabs, the router's links) sits above the
// features; what they share (src/shell: theme, header bar, dialogs, hooks, navigation), the platform's
// adapters and the backend sit below them. Only index.ts loads the frame, and nothing below reaches up.
const frameImport = {
  regex: '^(\\.\\./)+app/',
  message: 'Only index.ts loads the app frame (src/app): move what is shared down to src/shell.',
};
const featureImport = {
  regex: '^\\.\\./(accounts|championships|content|library|newsroom|spoilers)(/|$)',
  message: 'src/shell, src/platform and src/backend sit below the features: move what they need down.',
};

// Screens reach the backend only through src/backend, and never name an endpoint: they call its function in
// src/backend/endpoints. Of the service's sources the app reads only the contract the two share.
// The schemas' values (and the endpoints' table built of them) would carry the schema builder into the
// bundle: the app takes their types only.
const contractSchemas = {
  regex: '/functions/src/contract/(schemas|replySchemas|endpoints)$',
  allowTypeImports: true,
  message: 'The app takes only types from the schemas and the endpoints table.',
};
const firebaseImports = {
  paths: [{ name: 'firebase', message: 'Use src/backend.' }, iconBarrel],
  patterns: [
    { group: ['firebase/*', '@firebase/*'], message: 'Use src/backend.' },
    wholeIconFonts,
    frameImport,
    {
      regex: '/functions/src/(?!contract/)',
      message: "The app shares only the service's contract (functions/src/contract).",
    },
    contractSchemas,
  ],
};
// react-native-web's own dialog keeps the focus while it fades out: the app's dialogs come from the adapter.
const pageModal = {
  name: 'react-native',
  importNames: ['Modal'],
  message:
    'Use Modal from src/platform/modal: in browsers a closing dialog must let go of the focus at once.',
};
const rawServiceCall = {
  group: ['**/backend/functionsService'],
  importNames: ['functionsService'],
  message: "Call the endpoint's own function from src/backend/endpoints.",
};
// The endpoints' paths, read from the contract's table ENDPOINTS (this config cannot import TypeScript):
// a path added there is refused in screens at once, whatever its verb.
function endpointPaths() {
  const file = new URL('./functions/src/contract/endpoints.ts', import.meta.url);
  const source = ts.createSourceFile('endpoints.ts', readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (declaration.name.getText(source) !== 'ENDPOINTS') continue;
      if (!declaration.initializer || !ts.isObjectLiteralExpression(declaration.initializer)) break;
      return declaration.initializer.properties.map((property) => {
        if (!property.name || !ts.isStringLiteral(property.name))
          throw new Error(`ENDPOINTS: ${property.getText(source)} is not a quoted path`);
        return property.name.text;
      });
    }
  }
  throw new Error('functions/src/contract/endpoints.ts holds no ENDPOINTS table');
}
const escaped = endpointPaths().map((path) => path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
// An endpoint's path, alone or followed by its query or more of an address.
const endpointPath = `/^(${escaped.join('|')})([?/]|$)/`;
const namedEndpoint =
  "Call the endpoint's own function from src/backend/endpoints instead of naming its path.";
// The records an account keeps in the database are read and written through src/backend/accountRecords.
const databasePath = '/^\\/(Users|UserTeams|Notifications|Blocks|Reports)(\\/|$)/';
const namedDatabasePath = "Read and write the account's records through src/backend/accountRecords.";
const rawDatabase = {
  group: ['**/backend/firebase'],
  importNames: ['database'],
  message: "Read and write the account's records through src/backend/accountRecords.",
};
// What the user reads or hears comes from the feature's texts module (src/<feature>/texts.ts), shared with
// its tests: no words written into a screen's markup, the props that show them, or an alert or toast. (A lone
// letter is no word: the "x" between two clubs' goals.)
const WORDS = '/[A-Za-zÀ-ÿ]{2}/';
const SHOWN_PROPS = '/^(accessibilityLabel|placeholder|title|text|label|clearLabel|confirmLabel)$/';
const inTextsModule = "Take the words from the feature's texts module (src/<feature>/texts.ts).";
const SHOWN_CALLS = '/^(showAlert|showToast)$/';
const writtenWords = [
  { selector: `JSXText[value=${WORDS}]`, message: inTextsModule },
  { selector: `JSXElement > JSXExpressionContainer > Literal[value=${WORDS}]`, message: inTextsModule },
  {
    selector: `JSXElement > JSXExpressionContainer TemplateElement[value.raw=${WORDS}]`,
    message: inTextsModule,
  },
  { selector: `JSXAttribute[name.name=${SHOWN_PROPS}] Literal[value=${WORDS}]`, message: inTextsModule },
  {
    selector: `JSXAttribute[name.name=${SHOWN_PROPS}] TemplateElement[value.raw=${WORDS}]`,
    message: inTextsModule,
  },
  // An alert's title and message and its buttons' texts, a toast's message; not a toast's kind or a style.
  ...[
    `CallExpression[callee.name=${SHOWN_CALLS}] > :matches(Literal, TemplateLiteral):nth-child(1)`,
    `CallExpression[callee.name=showAlert] > :matches(Literal, TemplateLiteral):nth-child(2)`,
    `CallExpression[callee.name=showAlert] Property[key.name=text] > :matches(Literal, TemplateLiteral)`,
  ].flatMap((shown) => [
    { selector: `${shown}[value=${WORDS}]`, message: inTextsModule },
    { selector: `${shown} > TemplateElement[value.raw=${WORDS}]`, message: inTextsModule },
  ]),
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.run/',
      'functions/lib/',
      'functions/node_modules/',
      'test-results/',
      'playwright-report/',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody awaits loses its failure: every one is awaited, caught, or marked `void` on purpose.
    // (node:test's describe and it hand back promises that the runner itself follows.)
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/backend/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...firebaseImports,
          paths: [...firebaseImports.paths, pageModal],
          patterns: [...firebaseImports.patterns, rawServiceCall, rawDatabase],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${endpointPath}]`, message: namedEndpoint },
        { selector: `TemplateElement[value.raw=${endpointPath}]`, message: namedEndpoint },
        { selector: `Literal[value=${databasePath}]`, message: namedDatabasePath },
        { selector: `TemplateElement[value.raw=${databasePath}]`, message: namedDatabasePath },
        ...writtenWords,
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use src/backend/functionsService.' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Use src/backend/functionsService.' },
        { object: 'globalThis', property: 'fetch', message: 'Use src/backend/functionsService.' },
      ],
    },
  },
  {
    files: ['src/shell/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/modal.tsx',
      'src/platform/modal.web.tsx',
      'src/platform/icons.tsx',
      'src/platform/icons.web.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...firebaseImports,
          paths: [...firebaseImports.paths, pageModal],
          patterns: [...firebaseImports.patterns, rawServiceCall, rawDatabase, featureImport],
        },
      ],
    },
  },
  {
    // The adapter itself wraps the platform's dialog.
    files: ['src/platform/modal.tsx', 'src/platform/modal.web.tsx'],
    rules: { 'no-restricted-imports': ['error', firebaseImports] },
  },
  {
    files: ['src/backend/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [iconBarrel], patterns: [wholeIconFonts, contractSchemas, frameImport, featureImport] },
      ],
    },
  },
  {
    files: ['src/platform/icons.tsx', 'src/platform/icons.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...firebaseImports, patterns: firebaseImports.patterns.filter((p) => p !== wholeIconFonts) },
      ],
    },
  },
  {
    // Tests fake the service at its fetch boundary, where the paths are what they check.
    files: ['src/**/*.test.{ts,tsx}', 'jest.setup.*.ts'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
      'no-restricted-imports': ['error', firebaseImports],
    },
  },
  prettier,
);
