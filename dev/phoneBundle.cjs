// The phones' bundle, trimmed of what the app never runs there (metro.config.js applies this to every build).
//
// Expo adds a web streams polyfill to every bundle (some 60 KB of JavaScript, 120 KB of Hermes bytecode)
// for its own fetch, which reads replies as streams. The phones use React Native's fetch instead
// (EXPO_PUBLIC_USE_RN_FETCH in metro.config.js), and nothing else the app calls there reads or writes a
// stream. So a phone bundle without Expo's fetch leaves the polyfill out; one with it (the variable set to
// 0, or modules transformed before it was set) keeps the polyfill.
const STREAMS = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;
const EXPO_FETCH = /[\\/]expo[\\/](?:src|build)[\\/]winter[\\/]fetch[\\/]/;

// The modules that run before the app (Metro's "pre-modules") for a bundle of `modulePaths`.
function phonePreModules(preModules, platform, modulePaths) {
  if (platform === 'web' || modulePaths.some((modulePath) => EXPO_FETCH.test(modulePath))) return preModules;
  return preModules.filter((module) => !STREAMS.test(module.path));
}

// Wraps the serializer: its second argument is the list of pre-modules, its third the module graph.
function withPhonePreModules(serializer) {
  return Object.assign(
    (entryPoint, preModules, graph, options) =>
      serializer(
        entryPoint,
        phonePreModules(preModules, graph.transformOptions?.platform, [...graph.dependencies.keys()]),
        graph,
        options,
      ),
    serializer,
  );
}

module.exports = { phonePreModules, withPhonePreModules };
