const { getDefaultConfig } = require('expo/metro-config');

const { withFirstChunkFolding } = require('./dev/firstChunk.cjs');
const { withLicenseFile } = require('./dev/licenseFile.cjs');
const { withPhonePreModules } = require('./dev/phoneBundle.cjs');

// Exported bundles keep only the exports that are used (the firebase SDK and the UI libraries export far
// more than the app calls). Both settings are needed; the development server is not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
// Phones use React Native's fetch, so their bundle can leave out the streams polyfill that Expo's own fetch
// needs (dev/phoneBundle.cjs).
process.env.EXPO_PUBLIC_USE_RN_FETCH ??= '1';

const config = getDefaultConfig(__dirname);

// The bundler's cache keeps modules as they were transformed, with the EXPO_PUBLIC_ values of that moment
// written in; the choice of fetch is part of the key, so changing it transforms Expo's runtime again.
// The graph settings above are named too, so that an export never reuses modules transformed for a build
// without them (a plain Expo project's, in the same cache).
config.cacheVersion = [
  config.cacheVersion ?? '',
  `rn-fetch=${process.env.EXPO_PUBLIC_USE_RN_FETCH}`,
  `optimize-graph=${process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH}`,
  `tree-shaking=${process.env.EXPO_UNSTABLE_TREE_SHAKING}`,
].join(':');

// The browser's icon fonts are WOFF2 subsets (src/platform/iconFonts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// No comments in the shipped chunks: the libraries' license headers (over 200 KB of the firebase SDK's
// alone) were most of them. The web export lists the bundled packages' licenses in licenses.txt instead
// (dev/licenseFile.cjs).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, comments: false },
};

// In the browser a module runs when it is first used rather than when the module importing it runs, so the
// login screen does not wait for code that only later screens call. Phones keep plain requires: there they
// made the bytecode some 45 KB larger.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The modules that the lazy chunks share load with the first chunk that needs them, not with the page
// (dev/firstChunk.cjs);
// the phones' bundle leaves out what they never run (dev/phoneBundle.cjs).
config.serializer.customSerializer = withLicenseFile(
  withFirstChunkFolding(withPhonePreModules(config.serializer.customSerializer), {
    // A returning visitor, whose session Auth keeps in local storage under this prefix (see
    // src/backend/sessionKept.ts), goes on from the splash to the scene table: it is fetched with the page.
    kept: { chunk: 'SceneTable', localStoragePrefix: 'firebase:authUser:' },
  }),
);

module.exports = config;
