// The web export's shared modules move from the page's eager `__common` chunk into the first lazy chunk,
// and every file whose content changes gets a new hashed name that the files naming it follow. The script
// that runs before the entry has the browser fetch that first chunk at once.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const { foldCommonChunk, preloadFirstChunk, withFirstChunkFolding } = require('./firstChunk.cjs');

const dir = '_expo/static/js/web/';
const name = (base, hash) => `${dir}${base}-${hash.repeat(32)}.js`;
const RUNTIME = name('__expo-metro-runtime', '1');
const COMMON = name('__common', '2');
const ENTRY = name('index', '3');
const APP = name('AppRoot', '4');
const STORES = name('firebaseStores', '5');

const trailer = (file) =>
  `\n//# sourceMappingURL=/${file}.map\n//# debugId=00000000-0000-0000-0000-000000000000`;

function js(filename, { isAsync, requires = [RUNTIME], paths = {}, body }) {
  return {
    filename,
    originFilename: filename,
    type: 'js',
    metadata: { isAsync, requires, modulePaths: [`/${filename}.src`], paths },
    source: body + trailer(filename),
  };
}

const map = (filename, sources) => ({
  filename: `${filename}.map`,
  originFilename: filename,
  type: 'map',
  metadata: {},
  source: JSON.stringify({ version: 3, sources, names: [], mappings: 'AAAA' }),
});

// A small export of the shape Expo writes: each chunk defines modules; the entry runs its own and imports
// the app's chunk, which imports the database chunk; module 9 is shared by the app and the database.
function exportArtifacts() {
  return [
    js(RUNTIME, { isAsync: false, requires: [], body: 'var defined={};function __d(f,id){defined[id]=f}' }),
    js(COMMON, { isAsync: false, body: '__d(function(){},9);' }),
    js(ENTRY, {
      isAsync: false,
      requires: [COMMON, RUNTIME],
      paths: { 1: { 2: `/${APP}` } },
      body: `__d(function(){},1,{"paths":{"2":"/${APP}"}});`,
    }),
    js(APP, {
      isAsync: true,
      paths: { 2: { 3: `/${STORES}` } },
      body: `__d(function(){},2,{"paths":{"3":"/${STORES}"}});`,
    }),
    js(STORES, { isAsync: true, body: '__d(function(){},3);' }),
    map(COMMON, ['common.ts']),
    map(APP, ['app.ts']),
  ];
}

const byOrigin = (artifacts, origin) => artifacts.find((a) => a.type === 'js' && a.originFilename === origin);

describe('foldCommonChunk', () => {
  it('moves the shared modules into the first lazy chunk and out of the page', () => {
    const artifacts = foldCommonChunk(exportArtifacts());
    assert.equal(
      artifacts.some((a) => a.filename.includes('__common')),
      false,
    );
    for (const asset of artifacts) assert.equal(asset.metadata.requires?.includes(COMMON) ?? false, false);

    const app = byOrigin(artifacts, APP);
    // Running the chunks the way the page does defines every module the app's chunk needs.
    const page = vm.createContext({});
    for (const origin of [RUNTIME, ENTRY, APP]) vm.runInContext(byOrigin(artifacts, origin).source, page);
    assert.deepEqual(Object.keys(vm.runInContext('defined', page)).sort(), ['1', '2', '9']);
    assert.deepEqual(app.metadata.modulePaths, [`/${APP}.src`, `/${COMMON}.src`]);
    // Its source map keeps the app's own mappings and places the shared modules' after its code.
    const sections = JSON.parse(artifacts.find((a) => a.filename === `${app.filename}.map`).source).sections;
    assert.deepEqual(
      sections.map((section) => [section.offset.line, section.map.sources]),
      [
        [0, ['app.ts']],
        [1, ['common.ts']],
      ],
    );
    assert.match(app.source, new RegExp(`sourceMappingURL=/${app.filename}\\.map\\n//# debugId=[^\\n]*$`));
  });

  it('renames each changed file after its content, and the files naming it follow', () => {
    const artifacts = foldCommonChunk(exportArtifacts());
    const app = byOrigin(artifacts, APP);
    const entry = byOrigin(artifacts, ENTRY);
    assert.match(app.filename, /^_expo\/static\/js\/web\/AppRoot-[0-9a-f]{32}\.js$/);
    assert.notEqual(app.filename, APP);
    // The entry now names the renamed chunk, so it has changed and is renamed as well.
    assert.notEqual(entry.filename, ENTRY);
    assert.ok(entry.source.includes(`"/${app.filename}"`));
    assert.equal(entry.source.includes(APP), false);
    assert.deepEqual(entry.metadata.paths, { 1: { 2: `/${app.filename}` } });
    assert.deepEqual(entry.metadata.requires, [RUNTIME]);
    // Unchanged files keep their names.
    assert.ok(artifacts.some((a) => a.filename === STORES));
    assert.ok(artifacts.some((a) => a.filename === RUNTIME));
    // The same input always gives the same names.
    assert.equal(byOrigin(foldCommonChunk(exportArtifacts()), APP).filename, app.filename);
  });

  it('leaves an export without a shared chunk as it was', () => {
    const artifacts = exportArtifacts().filter((a) => !a.filename.startsWith(COMMON));
    byOrigin(artifacts, ENTRY).metadata.requires = [RUNTIME];
    const before = JSON.stringify(artifacts);
    assert.equal(JSON.stringify(foldCommonChunk(artifacts)), before);
  });

  const refusals = [
    [
      'an entry importing two chunks',
      (artifacts) => {
        byOrigin(artifacts, ENTRY).metadata.paths[1][3] = `/${STORES}`;
      },
      /must import exactly one chunk/,
    ],
    [
      'an entry importing none',
      (artifacts) => {
        byOrigin(artifacts, ENTRY).metadata.paths = {};
      },
      /must import exactly one chunk/,
    ],
    [
      'no entry needing the shared chunk',
      (artifacts) => {
        byOrigin(artifacts, ENTRY).metadata.requires = [RUNTIME];
      },
      /expected one page entry/,
    ],
  ];
  for (const [what, change, message] of refusals) {
    it(`refuses ${what} rather than load shared modules too late`, () => {
      const artifacts = exportArtifacts();
      change(artifacts);
      assert.throws(() => foldCommonChunk(artifacts), message);
    });
  }
});

// An export whose shared modules are needed by different chunks: the entry imports the app, which imports
// the connection and the scene table; only the connection imports the database. Module 10 is needed by the
// app, 11 by the connection and the database, 12 by the scene table and the database, 13 by none; 14 is
// needed by the connection only through 11.
const CONN = name('firebaseConnection', '6');
const TABLE = name('SceneTable', '7');
function spreadArtifacts() {
  const shared = [10, 11, 12, 13, 14];
  const common = {
    ...js(COMMON, { isAsync: false, body: shared.map((id) => `__d(function(){},${id},[]);`).join('\n') }),
  };
  common.metadata.modulePaths = shared.map((id) => `/m${id}.js`);
  const module = (file, id, paths) =>
    js(file, {
      isAsync: true,
      paths: paths ? { [id]: paths } : {},
      body: `__d(function(){},${id},{"0":1,"paths":${JSON.stringify(paths ?? {})}});`,
    });
  return [
    js(RUNTIME, { isAsync: false, requires: [], body: 'var defined={};function __d(f,id){defined[id]=f}' }),
    common,
    js(ENTRY, {
      isAsync: false,
      requires: [COMMON, RUNTIME],
      paths: { 1: { 2: `/${APP}` } },
      body: `__d(function(){},1,{"paths":{"2":"/${APP}"}});`,
    }),
    module(APP, 2, { 3: `/${CONN}`, 4: `/${TABLE}` }),
    module(CONN, 3, { 5: `/${STORES}` }),
    module(TABLE, 4),
    module(STORES, 5),
    map(COMMON, ['common.ts']),
    map(APP, ['app.ts']),
  ];
}
const spreadGraph = {
  deps: (path) =>
    ({
      [`/${APP}.src`]: ['/m10.js'],
      [`/${CONN}.src`]: ['/m11.js'],
      [`/${STORES}.src`]: ['/m11.js', '/m12.js'],
      [`/${TABLE}.src`]: ['/m12.js'],
      '/m11.js': ['/m14.js'],
    })[path] ?? [],
  id: (path) => Number(/m(\d+)/.exec(path)[1]),
};

// The modules that running the page's scripts and then `chunks` (by their first names) defines.
function definedAfter(artifacts, chunks) {
  const page = vm.createContext({});
  for (const origin of [RUNTIME, ENTRY, ...chunks]) vm.runInContext(byOrigin(artifacts, origin).source, page);
  return Object.keys(vm.runInContext('defined', page))
    .map(Number)
    .sort((a, b) => a - b);
}

describe('foldCommonChunk with the module graph', () => {
  const cases = [
    // The app's chunk: its own shared module, and the one nobody was found to need.
    [[APP], [1, 2, 10, 13]],
    // The connection's: the modules it shares with the database, which only it imports.
    [
      [APP, CONN],
      [1, 2, 3, 10, 11, 13, 14],
    ],
    [
      [APP, CONN, STORES],
      [1, 2, 3, 5, 10, 11, 12, 13, 14],
    ],
    // Neither the scene table nor the database loads after the other: each has its own copy of 12.
    [
      [APP, TABLE],
      [1, 2, 4, 10, 12, 13],
    ],
  ];
  for (const [chunks, modules] of cases) {
    it(`gives ${chunks.map((c) => c.split('/').pop().split('-')[0]).join(' + ')} the shared modules each needs, before it runs`, () => {
      const artifacts = foldCommonChunk(spreadArtifacts(), spreadGraph);
      assert.equal(
        artifacts.some((a) => a.filename.includes('__common')),
        false,
      );
      assert.deepEqual(definedAfter(artifacts, chunks), modules);
    });
  }

  it('keeps the mappings of the modules each chunk got, after its own', () => {
    const artifacts = spreadArtifacts();
    // Line by line, the shared chunk's modules map to lines 10 to 14 of common.ts.
    artifacts.find((a) => a.filename === `${COMMON}.map`).source = JSON.stringify({
      version: 3,
      sources: ['common.ts'],
      names: [],
      mappings: 'AAUA;AACA;AACA;AACA;AACA',
    });
    const app = byOrigin(foldCommonChunk(artifacts, spreadGraph), APP);
    const sections = JSON.parse(artifacts.find((a) => a.filename === `${app.filename}.map`).source).sections;
    assert.deepEqual(
      sections.map((section) => [section.offset.line, section.map.sources, section.map.mappings]),
      [
        [0, ['app.ts'], 'AAAA'],
        // Modules 10 and 13: lines 10 and 13 of the source.
        [1, ['common.ts'], 'AAUA;AAGA'],
      ],
    );
  });

  it('folds every shared module into the first chunk when the shared code is not one definition a line', () => {
    const artifacts = spreadArtifacts();
    byOrigin(artifacts, COMMON).source = 'var shared=1;' + trailer(COMMON);
    const folded = foldCommonChunk(artifacts, spreadGraph);
    assert.match(byOrigin(folded, APP).source, /var shared=1;/);
  });
});

// Runs a script in a page that records the elements added to its head.
function runInPage(source, localStorage = { length: 0, key: () => null }) {
  const added = [];
  const document = {
    createElement: (tag) => ({ tag }),
    head: { appendChild: (element) => added.push(element) },
  };
  vm.runInContext(source, vm.createContext({ document, window: { localStorage } }));
  return added;
}

// A local storage holding these keys.
const storageOf = (keys) => ({ length: keys.length, key: (i) => keys[i] ?? null });

describe('preloadFirstChunk', () => {
  it('has the runtime, which runs before the entry, preload the first chunk under its final name', () => {
    const artifacts = preloadFirstChunk(foldCommonChunk(exportArtifacts()));
    const runtime = byOrigin(artifacts, RUNTIME);
    const app = byOrigin(artifacts, APP);
    assert.deepEqual(runInPage(runtime.source), [
      { tag: 'link', rel: 'preload', as: 'script', href: `/${app.filename}` },
    ]);
    // The runtime changed, so it has a new name, which the entry's list of scripts follows.
    assert.notEqual(runtime.filename, RUNTIME);
    assert.deepEqual(byOrigin(artifacts, ENTRY).metadata.requires, [runtime.filename]);
    assert.match(
      runtime.source,
      new RegExp(`sourceMappingURL=/${runtime.filename}\\.map\\n//# debugId=[^\\n]*$`),
    );
    // Outside a browser (no document) it does nothing.
    assert.doesNotThrow(() => vm.runInContext(runtime.source, vm.createContext({})));
  });

  it('also preloads the chunk a kept session goes on to, when local storage holds a key of its prefix', () => {
    const kept = { chunk: 'firebaseStores', localStoragePrefix: 'firebase:authUser:' };
    const artifacts = preloadFirstChunk(foldCommonChunk(exportArtifacts()), { kept });
    const runtime = byOrigin(artifacts, RUNTIME);
    const app = { tag: 'link', rel: 'preload', as: 'script', href: `/${byOrigin(artifacts, APP).filename}` };
    const stores = { ...app, href: `/${byOrigin(artifacts, STORES).filename}` };
    const pages = [
      [storageOf(['lancora.sessionMoved', 'firebase:authUser:chave:[DEFAULT]']), [app, stores]],
      [storageOf(['lancora.sessionMoved']), [app]],
      [storageOf([]), [app]],
      // A browser that refuses local storage to the page: only the first chunk.
      [
        {
          get length() {
            throw new Error('SecurityError');
          },
        },
        [app],
      ],
    ];
    for (const [storage, links] of pages) assert.deepEqual(runInPage(runtime.source, storage), links);
  });

  const untouched = [
    [
      'an entry importing two chunks',
      (artifacts) => {
        byOrigin(artifacts, ENTRY).metadata.paths[1][3] = `/${STORES}`;
      },
    ],
    [
      'an entry importing none',
      (artifacts) => {
        byOrigin(artifacts, ENTRY).metadata.paths = {};
      },
    ],
    [
      'an entry with no script before it',
      (artifacts) => {
        byOrigin(artifacts, ENTRY).metadata.requires = [];
      },
    ],
  ];
  for (const [what, change] of untouched) {
    it(`leaves ${what} as it was`, () => {
      const artifacts = exportArtifacts().filter((a) => !a.filename.startsWith(COMMON));
      byOrigin(artifacts, ENTRY).metadata.requires = [RUNTIME];
      change(artifacts);
      const before = JSON.stringify(artifacts);
      assert.equal(JSON.stringify(preloadFirstChunk(artifacts)), before);
    });
  }
});

describe('withFirstChunkFolding', () => {
  it('folds what an export returns and passes other output through', async () => {
    const outputs = [{ artifacts: exportArtifacts(), assets: [] }, 'a bundle for the development server'];
    for (const output of outputs) {
      const serializer = Object.assign(async () => output, { __expoSerializer: true });
      const wrapped = withFirstChunkFolding(serializer);
      assert.equal(wrapped.__expoSerializer, true);
      const result = await wrapped();
      if (typeof output === 'string') assert.equal(result, output);
      else
        assert.equal(
          result.artifacts.some((a) => a.filename.includes('__common')),
          false,
        );
    }
  });
});
