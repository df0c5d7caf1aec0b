// The web export's chunks, rearranged after Expo has split them (metro.config.js calls this on every export).
//
// Expo puts every module that two lazy chunks share into a `__common` chunk, which the page loads with its
// entry, before the first paint. In this app the entry imports one chunk only (the app, from the launch
// screen), and every other chunk is imported from code inside that one, so none of them can load before
// it. The shared modules therefore travel with that first chunk instead: the page's first scripts stay
// small, and later chunks (the scene table, the database) can share code with the first. Given the
// module graph, only the shared modules that the first chunk needs travel with it; each of the others goes
// into every later chunk that needs it, so that the first chunk (the login's) carries nothing that only
// later chunks use. A module defined twice is defined once: the module registry keeps the first
// definition and ignores the rest.
//
// The page finds that first chunk's address only when its entry has run, so the entry's download, then its
// run, then the chunk's download came one after the other. The runtime script that the page loads before the
// entry (tiny, so it runs first) now asks the browser to fetch the first chunk at once, in parallel with
// the entry.
//
// Files under /_expo are cached for a year under their names, so every file whose content changes here gets
// a new hashed name, and the names inside the files that point at it follow.
const crypto = require('node:crypto');
const path = require('node:path');

const COMMON = /^__common-[0-9a-f]+\.js$/;
const HASHED = /-[0-9a-f]{32}(\.js)$/;
const TRAILER = /\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g;

function code(source) {
  return source.replace(TRAILER, '');
}

function trailers(source) {
  return (source.match(TRAILER) ?? []).join('');
}

function asyncUrls(asset) {
  const paths = asset.metadata?.paths ?? {};
  return [...new Set(Object.values(paths).flatMap((targets) => Object.values(targets ?? {})))];
}

// The chunk that `url` (as the code writes it, with the site's base path in front) names.
function assetAt(jsAssets, url) {
  return jsAssets.find((asset) => url === asset.filename || url.endsWith('/' + asset.filename));
}

function mapOf(artifacts, asset) {
  return artifacts.find(
    (artifact) => artifact.type === 'map' && artifact.filename === asset.filename + '.map',
  );
}

function replaceAll(text, from, to) {
  return text.split(from).join(to);
}

// ---- Source maps: the mappings of whole lines, taken from one map and given to another ----------------

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ.indexOf(char);
    if (digit < 0) throw new Error(`not a source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    const digit = rest & 31;
    rest >>>= 5;
    text += VLQ[rest ? digit | 32 : digit];
  } while (rest);
  return text;
}

// Each generated line of a map as its segments with absolute fields.
function decodeLines(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const [col, ...rest] = decodeSegment(segment);
        column += col;
        rest.forEach((delta, i) => (state[i] += delta));
        return [column, ...state.slice(0, rest.length)];
      });
  });
}

function encodeLines(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([col, ...rest]) => {
          const text = encodeValue(col - column) + rest.map((v, i) => encodeValue(v - state[i])).join('');
          column = col;
          rest.forEach((v, i) => (state[i] = v));
          return text;
        })
        .join(',');
    })
    .join(';');
}

// ---- The shared modules ---------------------------------------------------------------------------------

// The shared chunk's code cut into its module definitions (`__d(...)`, one after another, each starting a
// line), with the first line of each; undefined when the code does not have that shape.
function moduleDefinitions(source) {
  const text = code(source);
  const starts = [];
  let at = text.startsWith('__d(') ? 0 : -1;
  while (at >= 0) {
    starts.push(at);
    const next = text.indexOf('\n__d(', at);
    at = next < 0 ? -1 : next + 1;
  }
  if (!starts.length || starts[0] !== 0) return undefined;
  const definitions = [];
  let line = 0;
  for (const [i, start] of starts.entries()) {
    const body = text.slice(start, starts[i + 1] === undefined ? text.length : starts[i + 1] - 1);
    const id = /},(\d+),(?:\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\})?\})(?:,"[^"]*")?\);?\s*$/.exec(body)?.[1];
    if (id === undefined) return undefined;
    definitions.push({ id: Number(id), body, line, lines: body.split('\n').length });
    line += body.split('\n').length;
  }
  return definitions;
}

// For each lazy chunk, the shared modules it needs: those its own modules import, and those these import
// in turn (`graph.deps(path)` lists a module's plain imports, not its lazy ones).
function sharedNeeds(chunks, sharedPaths, graph) {
  return new Map(
    chunks.map((chunk) => {
      const seen = new Set();
      const pending = [...(chunk.metadata.modulePaths ?? [])];
      while (pending.length) {
        for (const dep of graph.deps(pending.pop())) {
          if (sharedPaths.has(dep) && !seen.has(dep)) {
            seen.add(dep);
            pending.push(dep);
          }
        }
      }
      return [chunk, seen];
    }),
  );
}

// Appends module definitions (and their mappings) to a chunk.
function appendModules(artifacts, asset, definitions, common, commonMap) {
  const assetCode = code(asset.source);
  asset.source = `${assetCode}\n${definitions.map((d) => d.body).join('\n')}${trailers(asset.source)}`;
  const map = mapOf(artifacts, asset);
  if (!map || !commonMap) return;
  const shared = JSON.parse(commonMap.source);
  const lines = decodeLines(shared.mappings ?? '');
  shared.mappings = encodeLines(definitions.flatMap((d) => lines.slice(d.line, d.line + d.lines)));
  delete shared.file;
  const own = JSON.parse(map.source);
  const offset = assetCode.split('\n').length;
  map.source = JSON.stringify({
    version: 3,
    sections: [
      ...(own.sections ?? [{ offset: { line: 0, column: 0 }, map: own }]),
      { offset: { line: offset, column: 0 }, map: shared },
    ],
  });
}

// Moves the modules of the `__common` chunk into the first chunk the entry imports; with the module
// graph (`{ deps(path), id(path) }`), only those the first chunk needs, and the others into each later
// chunk that needs them. Returns the new list of artifacts (the input is changed in place); a list with no
// `__common` chunk comes back as it was.
function foldCommonChunk(artifacts, graph) {
  const jsAssets = artifacts.filter((artifact) => artifact.type === 'js');
  const common = jsAssets.find(
    (asset) => !asset.metadata.isAsync && COMMON.test(path.posix.basename(asset.filename)),
  );
  if (!common) return artifacts;

  const entries = jsAssets.filter(
    (asset) =>
      asset !== common && !asset.metadata.isAsync && asset.metadata.requires?.includes(common.filename),
  );
  if (entries.length !== 1) {
    throw new Error(`expected one page entry to need ${common.filename}, found ${entries.length}`);
  }
  const [entry] = entries;
  const urls = asyncUrls(entry);
  if (urls.length !== 1) {
    throw new Error(
      `the page's entry must import exactly one chunk for the shared modules to travel with it; ` +
        `${entry.filename} imports ${urls.length}: ${urls.join(', ')}`,
    );
  }
  const host = assetAt(jsAssets, urls[0]);
  if (!host || !host.metadata.isAsync) throw new Error(`no lazy chunk at ${urls[0]}`);

  const hostMap = mapOf(artifacts, host);
  const commonMap = mapOf(artifacts, common);
  const kept = artifacts.filter((artifact) => artifact !== common && artifact !== commonMap);
  for (const asset of kept) {
    if (asset.metadata?.requires) {
      asset.metadata.requires = asset.metadata.requires.filter((name) => name !== common.filename);
    }
  }
  const definitions = graph && moduleDefinitions(common.source);
  if (definitions) {
    placeSharedModules(kept, jsAssets, { entry, host, common, commonMap, definitions, graph });
    return kept;
  }

  // The shared modules only define themselves (their chunk runs nothing), so their order in the file does
  // not matter: they follow the first chunk's own.
  const hostCode = code(host.source);
  host.source = `${hostCode}\n${code(common.source)}${trailers(host.source)}`;
  host.metadata.modulePaths = [...(host.metadata.modulePaths ?? []), ...(common.metadata.modulePaths ?? [])];
  host.metadata.paths = { ...common.metadata.paths, ...host.metadata.paths };
  if (hostMap && commonMap) {
    hostMap.source = JSON.stringify({
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: JSON.parse(hostMap.source) },
        { offset: { line: hostCode.split('\n').length, column: 0 }, map: JSON.parse(commonMap.source) },
      ],
    });
  }

  renameChanged(kept, host);
  return kept;
}

// The chunks that every chain of lazy imports to each chunk passes through, the chunk itself included
// (`imports` maps a chunk to the chunks its code imports; `root` is the page's entry).
function dominators(root, chunks, imports) {
  const all = [root, ...chunks];
  const importers = new Map(all.map((chunk) => [chunk, []]));
  for (const [from, targets] of imports) for (const to of targets) importers.get(to)?.push(from);
  const dom = new Map(all.map((chunk) => [chunk, new Set(chunk === root ? [root] : all)]));
  for (let changed = true; changed;) {
    changed = false;
    for (const chunk of chunks) {
      const from = importers.get(chunk);
      const next = new Set(
        from.length ? [...dom.get(from[0])].filter((d) => from.every((f) => dom.get(f).has(d))) : [],
      );
      next.add(chunk);
      if (next.size !== dom.get(chunk).size) {
        dom.set(chunk, next);
        changed = true;
      }
    }
  }
  return dom;
}

// The first chunk gets the shared modules it needs. Each other shared module goes into the chunk, among
// those that need it, that every other one of them loads after (the database's chunk, say, is imported
// only from the connection's); failing such a chunk, into each of them. A shared module that no chunk is
// found to need goes with the first chunk, which loads before the others.
function placeSharedModules(artifacts, jsAssets, { entry, host, common, commonMap, definitions, graph }) {
  const sharedPaths = new Set(common.metadata.modulePaths ?? []);
  const pathOf = new Map([...sharedPaths].map((p) => [graph.id(p), p]));
  const idOf = new Map([...pathOf].map(([id, p]) => [p, String(id)]));
  const lazy = jsAssets.filter((asset) => asset.metadata.isAsync && asset !== common);
  const needs = sharedNeeds(lazy, sharedPaths, graph);
  const hostNeeds = needs.get(host);
  const others = lazy.filter((asset) => asset !== host);

  // Which chunks each chunk's code imports, counting a shared module's imports for every chunk needing it.
  const targets = (paths) =>
    Object.values(paths ?? {}).flatMap((urls) =>
      Object.values(urls ?? {}).map((url) => assetAt(jsAssets, url)),
    );
  const imports = new Map(
    [entry, ...lazy].map((chunk) => {
      const shared = Object.fromEntries(
        Object.entries(common.metadata.paths ?? {}).filter(([id]) =>
          [...(needs.get(chunk) ?? [])].some((p) => idOf.get(p) === id),
        ),
      );
      return [chunk, new Set([...targets(chunk.metadata.paths), ...targets(shared)].filter(Boolean))];
    }),
  );
  const dom = dominators(entry, lazy, imports);

  const placed = new Map(lazy.map((asset) => [asset, []]));
  for (const definition of definitions) {
    const path = pathOf.get(definition.id);
    const needing = others.filter((asset) => needs.get(asset).has(path));
    if (hostNeeds.has(path) || !needing.length) {
      placed.get(host).push(definition);
      continue;
    }
    const first = needing.find((candidate) => needing.every((asset) => dom.get(asset).has(candidate)));
    for (const asset of first ? [first] : needing) placed.get(asset).push(definition);
  }

  const changed = [];
  for (const [asset, moving] of placed) {
    if (!moving.length) continue;
    appendModules(artifacts, asset, moving, common, commonMap);
    asset.metadata.modulePaths = [
      ...(asset.metadata.modulePaths ?? []),
      ...moving.map((d) => pathOf.get(d.id)),
    ];
    const ids = new Set(moving.map((d) => String(d.id)));
    const lazyImports = Object.entries(common.metadata.paths ?? {}).filter(([id]) => ids.has(id));
    asset.metadata.paths = { ...Object.fromEntries(lazyImports), ...asset.metadata.paths };
    changed.push(asset);
  }
  for (const asset of changed) renameChanged(artifacts, asset);
}

// Gives `changed` a name from its new content, then does the same for every file that names it.
function renameChanged(artifacts, changed) {
  const pending = [changed];
  while (pending.length) {
    const asset = pending.shift();
    const before = asset.filename;
    if (!HASHED.test(before)) continue;
    const hash = crypto.createHash('md5').update(code(asset.source)).digest('hex');
    const after = before.replace(HASHED, `-${hash}$1`);
    if (after === before) continue;
    const map = mapOf(artifacts, asset);
    asset.filename = after;
    asset.source = replaceAll(asset.source, before, after);
    if (map) map.filename = after + '.map';
    for (const other of artifacts) {
      if (other === asset || other.type !== 'js') continue;
      if (other.metadata?.requires) {
        other.metadata.requires = other.metadata.requires.map((name) => (name === before ? after : name));
      }
      if (!other.source.includes(before)) continue;
      other.source = replaceAll(other.source, before, after);
      for (const targets of Object.values(other.metadata?.paths ?? {})) {
        for (const [id, url] of Object.entries(targets ?? {})) targets[id] = replaceAll(url, before, after);
      }
      if (!pending.includes(other)) pending.push(other);
    }
  }
}

// Has the script that the page runs before its entry preload the entry's one lazy chunk. Returns the list
// (changed in place); an export whose entry imports no single chunk, or runs no script before it, is left
// as it was.
function preloadFirstChunk(artifacts, { kept } = {}) {
  const jsAssets = artifacts.filter((artifact) => artifact.type === 'js');
  const eager = jsAssets.filter((asset) => !asset.metadata.isAsync);
  const required = new Set(eager.flatMap((asset) => asset.metadata.requires ?? []));
  const entries = eager.filter((asset) => !required.has(asset.filename));
  if (entries.length !== 1) return artifacts;
  const [entry] = entries;
  const urls = asyncUrls(entry);
  const first = assetAt(eager, entry.metadata.requires?.[0] ?? '');
  if (urls.length !== 1 || !first || !assetAt(jsAssets, urls[0])) return artifacts;
  // With `kept` ({ chunk, localStoragePrefix }): a visitor whose local storage holds a key of that prefix
  // (a kept session) has that lazy chunk, which their start needs next, fetched at once as well.
  const second = kept && jsAssets.find((asset) => asset.metadata.isAsync && chunkName(asset) === kept.chunk);
  const secondUrl =
    second && urls[0].slice(0, urls[0].length - assetAt(jsAssets, urls[0]).filename.length) + second.filename;
  const whenKept = secondUrl
    ? `try{var s=window.localStorage;for(var i=0;i<s.length;i++)if((s.key(i)||'').indexOf(${JSON.stringify(kept.localStoragePrefix)})===0){p(${JSON.stringify(secondUrl)});break}}catch(e){}`
    : '';
  const preload =
    `\n;(function(){if(typeof document==='undefined')return;function p(h){var l=document.createElement('link');` +
    `l.rel='preload';l.as='script';l.href=h;document.head.appendChild(l)}p(${JSON.stringify(urls[0])});${whenKept}})();`;
  first.source = `${code(first.source)}${preload}${trailers(first.source)}`;
  renameChanged(artifacts, first);
  return artifacts;
}

// A chunk's name without its folder and hash: `SceneTable` for `_expo/static/js/web/SceneTable-<hash>.js`.
function chunkName(asset) {
  return path.posix.basename(asset.filename).replace(HASHED, '');
}

// The bundler's module graph as foldCommonChunk reads it: a module's plain imports, and its id.
function moduleGraph(graph, options) {
  if (!(graph?.dependencies instanceof Map) || typeof options?.createModuleId !== 'function')
    return undefined;
  return {
    deps(path) {
      const module = graph.dependencies.get(path);
      if (!module) return [];
      return [...module.dependencies.values()]
        .filter((dep) => dep.absolutePath && !dep.data?.data?.asyncType)
        .map((dep) => dep.absolutePath);
    },
    id: (path) => options.createModuleId(path),
  };
}

// Wraps Expo's serializer: an export hands back its artifacts; anything else (the development server's
// bundles, the phones' single bundle) passes through untouched. `preload` as preloadFirstChunk takes it.
function withFirstChunkFolding(serializer, preload = {}) {
  return Object.assign(async (...args) => {
    const output = await serializer(...args);
    if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
      const graph = moduleGraph(args[2], args[3]);
      const artifacts = foldCommonChunk(output.artifacts, graph);
      return { ...output, artifacts: preloadFirstChunk(artifacts, preload) };
    }
    return output;
  }, serializer);
}

module.exports = { foldCommonChunk, preloadFirstChunk, withFirstChunkFolding };
