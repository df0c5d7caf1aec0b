import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { builtinModules, createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

// What `firebase deploy` uploads of this folder, listed the way firebase-tools lists it: every file but
// those matching the functions' ignore list of firebase.json. Run over the built service.
const functionsDir = join(__dirname, '..');
const repoRoot = join(functionsDir, '..');

type Listing = { name: string }[];
// firebase-tools is the repository's own tool, installed beside the app rather than in this package.
const { readdirRecursive } = createRequire(__filename)(
  join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'fsAsync.js'),
) as {
  readdirRecursive: (options: { path: string; ignoreStrings: string[] }) => Promise<Listing>;
};

async function uploaded(): Promise<Set<string>> {
  const firebase = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8')) as {
    functions: { source: string; ignore: string[] }[];
  };
  const [functions] = firebase.functions;
  assert.equal(resolve(repoRoot, functions.source), functionsDir);
  const files = await readdirRecursive({ path: functionsDir, ignoreStrings: [...functions.ignore] });
  return new Set(files.map((file) => relative(functionsDir, file.name).split('\\').join('/')));
}

const REQUIRE = /require\("([^"]+)"\)/g;

// The modules the deployed entry loads, following its relative requires from lib/index.js.
function loaded(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const [, target] of readFileSync(join(functionsDir, file), 'utf8').matchAll(REQUIRE)) {
      if (target.startsWith('.')) {
        const base = relative(functionsDir, join(functionsDir, dirname(file), target))
          .split('\\')
          .join('/');
        visit(existsSync(join(functionsDir, `${base}.js`)) ? `${base}.js` : `${base}/index.js`);
      } else if (!target.startsWith('node:')) {
        packages.add(target.startsWith('@') ? target.split('/').slice(0, 2).join('/') : target.split('/')[0]);
      }
    }
  };
  visit('lib/index.js');
  return { files, packages };
}

describe('the deployed function', () => {
  it('uploads everything its entry loads, and what it serves', async () => {
    const files = await uploaded();
    const entry = loaded();
    assert.ok(entry.files.has('lib/server.js'), 'the entry loads the server');
    for (const file of entry.files) assert.ok(files.has(file), `${file} is loaded but not uploaded`);
    for (const file of ['package.json', 'package-lock.json', 'data/media/club-262.png'])
      assert.ok(files.has(file), `${file} is not uploaded`);
  });

  it('needs only the packages it installs in production', () => {
    const manifest = JSON.parse(readFileSync(join(functionsDir, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    for (const name of loaded().packages)
      if (!builtinModules.includes(name))
        assert.ok(name in manifest.dependencies, `${name} is not a production dependency`);
  });

  it('leaves out the sources, tests, test helpers, demo builder, seed, demo season and test match files', async () => {
    const files = [...(await uploaded())];
    const leftIn = files.filter(
      (file) =>
        /^(src|scripts)\//.test(file) ||
        /\.test\.js(\.map)?$/.test(file) ||
        /^lib\/testing\//.test(file) ||
        /^lib\/demo\/demoSeason\.js/.test(file) ||
        /^testdata\//.test(file) ||
        /^lib\/seed\.js/.test(file) ||
        file === 'data/season.json' ||
        file.endsWith('.csv'),
    );
    assert.deepEqual(leftIn, []);
    // The built tests are there to be left out: this is a real listing of a full build.
    assert.ok(existsSync(join(functionsDir, 'lib', 'deploy.test.js')));
  });
});
