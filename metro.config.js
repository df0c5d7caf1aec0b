const { getDefaultConfig } = require('expo/metro-config');

// Exported bundles keep only the exports that are used (the firebase SDK and the UI libraries export far
// more than the app calls). Both settings are needed; the development server is not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = getDefaultConfig(__dirname);
