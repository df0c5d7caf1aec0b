const { getDefaultConfig } = require('expo/metro-config');

const { withFirstChunkFolding } = require('./dev/firstChunk.cjs');

// Exported bundles keep only the exports that are used (the firebase SDK and the UI libraries export far
// more than the app calls). Both settings are needed; the development server is not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// In the browser a module runs when it is first used rather than when the module importing it runs, so the
// login screen does not wait for code that only later screens call. Phones keep plain requires: there they
// made the bytecode some 45 KB larger.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The modules that the lazy chunks share load with the first of them, not with the page (dev/firstChunk.cjs).
config.serializer.customSerializer = withFirstChunkFolding(config.serializer.customSerializer);

module.exports = config;
