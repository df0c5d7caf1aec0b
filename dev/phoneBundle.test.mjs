// The streams polyfill leaves a phone bundle only when Expo's fetch, which needs it, is not in the bundle.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { phonePreModules, withPhonePreModules } = require('./phoneBundle.cjs');

const preModules = [
  { path: '/app/node_modules/react-native/Libraries/polyfills/console.js' },
  { path: '/app/node_modules/expo/virtual/streams.js' },
  { path: '/app/node_modules/@expo/metro-runtime/virtual/env.js' },
];
const paths = (modules) => modules.map((module) => module.path.split('/node_modules/')[1]);
const all = paths(preModules);
const withoutStreams = all.filter((path) => path !== 'expo/virtual/streams.js');

const app = ['/app/index.ts', '/app/node_modules/expo/src/winter/runtime.native.ts'];
const expoFetch = [...app, '/app/node_modules/expo/src/winter/fetch/fetch.ts'];

describe('phonePreModules', () => {
  const cases = [
    ['android without Expo fetch', 'android', app, withoutStreams],
    ['ios without Expo fetch', 'ios', app, withoutStreams],
    ['android with Expo fetch', 'android', expoFetch, all],
    [
      'ios with Expo fetch from its built files',
      'ios',
      [...app, '/app/node_modules/expo/build/winter/fetch/index.js'],
      all,
    ],
    ['the browser', 'web', app, all],
  ];
  for (const [what, platform, modulePaths, expected] of cases) {
    it(`keeps the right pre-modules for ${what}`, () => {
      assert.deepEqual(paths(phonePreModules(preModules, platform, modulePaths)), expected);
    });
  }

  it('matches the paths of Windows too', () => {
    const windows = [{ path: 'C:\\app\\node_modules\\expo\\virtual\\streams.js' }];
    assert.deepEqual(phonePreModules(windows, 'android', ['C:\\app\\index.ts']), []);
    assert.deepEqual(
      phonePreModules(windows, 'android', ['C:\\app\\node_modules\\expo\\src\\winter\\fetch\\fetch.ts']),
      windows,
    );
  });
});

describe('withPhonePreModules', () => {
  it('hands the serializer the pre-modules for its graph and keeps its marks', () => {
    const seen = [];
    const serializer = Object.assign(
      (entry, pre, graph) => seen.push([graph.transformOptions.platform, paths(pre)]),
      { mark: true },
    );
    const wrapped = withPhonePreModules(serializer);
    assert.equal(wrapped.mark, true);
    const graph = (platform, modulePaths) => ({
      transformOptions: { platform },
      dependencies: new Map(modulePaths.map((modulePath) => [modulePath, {}])),
    });
    wrapped('/app/index.ts', preModules, graph('android', app), {});
    wrapped('/app/index.ts', preModules, graph('android', expoFetch), {});
    wrapped('/app/index.ts', preModules, graph('web', app), {});
    assert.deepEqual(seen, [
      ['android', withoutStreams],
      ['android', all],
      ['web', all],
    ]);
  });
});
