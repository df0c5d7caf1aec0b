// The web export carries the licenses of the packages it bundles in licenses.txt, once per package, and a
// phone's export gets no such file.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { addLicenseFile, packageDir } = require('./licenseFile.cjs');

// A project with a plain package, a scoped one with a NOTICE, and a nested copy of the plain one.
function project() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lancora-licenses-'));
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write('node_modules/plain/package.json', '{"name":"plain","version":"1.0.0","license":"MIT"}');
  write('node_modules/plain/LICENSE', 'MIT License, Copyright Plain');
  write('node_modules/plain/index.js', '');
  write(
    'node_modules/@scope/lib/package.json',
    '{"name":"@scope/lib","version":"2.0.0","license":"Apache-2.0"}',
  );
  write('node_modules/@scope/lib/LICENSE.txt', 'Apache License 2.0 text');
  write('node_modules/@scope/lib/NOTICE', 'Scope notice');
  write('node_modules/@scope/lib/dist/a.js', '');
  write(
    'node_modules/@scope/lib/node_modules/plain/package.json',
    '{"name":"plain","version":"1.0.0","license":"MIT"}',
  );
  write('node_modules/@scope/lib/node_modules/plain/index.js', '');
  write('node_modules/bare/package.json', '{"name":"bare","version":"3.0.0","license":"Apache-2.0"}');
  write('node_modules/bare/index.js', '');
  write('src/App.tsx', '');
  return root;
}

const chunk = (filename, modulePaths) => ({ filename, type: 'js', metadata: { modulePaths }, source: '' });

describe('addLicenseFile', () => {
  it("lists each bundled package once, with its license texts, and not the app's own code", () => {
    const root = project();
    const at = (file) => path.join(root, file);
    const artifacts = addLicenseFile([
      chunk('_expo/static/js/web/index-1.js', [at('src/App.tsx'), at('node_modules/plain/index.js')]),
      chunk('_expo/static/js/web/AppRoot-2.js', [
        at('node_modules/@scope/lib/dist/a.js'),
        at('node_modules/@scope/lib/node_modules/plain/index.js'),
        at('node_modules/bare/index.js'),
      ]),
    ]);
    const file = artifacts.find((artifact) => artifact.filename === 'licenses.txt');
    assert.equal(artifacts.length, 3);
    const sections = file.source.split('\n== ').slice(1);
    assert.deepEqual(
      sections.map((section) => section.split('\n')[0]),
      ['@scope/lib@2.0.0 (Apache-2.0)', 'bare@3.0.0 (Apache-2.0)', 'plain@1.0.0 (MIT)'],
    );
    // A package without a license file points at its license's standard text.
    assert.match(sections[1], /spdx\.org\/licenses\/Apache-2\.0\.html/);
    assert.match(sections[0], /Apache License 2.0 text\n\nScope notice/);
    assert.match(sections[2], /MIT License, Copyright Plain/);
    assert.equal(file.source.includes('App.tsx'), false);
  });

  it('adds nothing to a phone export', () => {
    const artifacts = [chunk('_expo/static/js/android/index-1.hbc', ['/x/node_modules/plain/index.js'])];
    assert.equal(addLicenseFile(artifacts), artifacts);
  });
});

describe('packageDir', () => {
  const sep = path.sep;
  const cases = [
    [
      ['', 'p', 'node_modules', 'a', 'b.js'],
      ['', 'p', 'node_modules', 'a'],
    ],
    [
      ['', 'p', 'node_modules', '@s', 'a', 'b.js'],
      ['', 'p', 'node_modules', '@s', 'a'],
    ],
    [
      ['', 'p', 'node_modules', 'x', 'node_modules', 'y', 'z.js'],
      ['', 'p', 'node_modules', 'x', 'node_modules', 'y'],
    ],
    [['', 'p', 'src', 'a.ts'], null],
    [['', 'p', 'node_modules'], null],
    [['', 'p', 'node_modules', '@s'], null],
  ];
  for (const [parts, expected] of cases) {
    it(`finds ${expected ? expected.join(sep) : 'no package'} for ${parts.join(sep)}`, () => {
      assert.equal(packageDir(parts.join(sep)), expected ? expected.join(sep) : null);
    });
  }
});
