// The web export's chunks, rearranged after Expo has split them (metro.config.js calls this on every export).
//
// Expo puts every module that two lazy chunks share into a `__common` chunk, which the page loads with its
// entry, before the first paint. In this app the entry imports one chunk only (the app, from the launch
// screen), and every other chunk is imported from code inside that one, so none of them can load before
// it. The shared modules therefore travel with that first chunk instead: the page's first scripts stay
// small, and later chunks (the scenes after the sign-in, the database) can share code with the first.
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

// Moves the modules of the `__common` chunk into the first chunk the entry imports. Returns the new list
// of artifacts (the input is changed in place); a list with no `__common` chunk comes back as it was.
function foldCommonChunk(artifacts) {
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

  // The shared modules only define themselves (their chunk runs nothing), so their order in the file does
  // not matter: they follow the first chunk's own.
  const hostCode = code(host.source);
  host.source = `${hostCode}\n${code(common.source)}${trailers(host.source)}`;
  host.metadata.modulePaths = [...(host.metadata.modulePaths ?? []), ...(common.metadata.modulePaths ?? [])];
  host.metadata.paths = { ...common.metadata.paths, ...host.metadata.paths };
  const hostMap = mapOf(artifacts, host);
  const commonMap = mapOf(artifacts, common);
  if (hostMap && commonMap) {
    hostMap.source = JSON.stringify({
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: JSON.parse(hostMap.source) },
        { offset: { line: hostCode.split('\n').length, column: 0 }, map: JSON.parse(commonMap.source) },
      ],
    });
  }

  const kept = artifacts.filter((artifact) => artifact !== common && artifact !== commonMap);
  for (const asset of kept) {
    if (asset.metadata?.requires) {
      asset.metadata.requires = asset.metadata.requires.filter((name) => name !== common.filename);
    }
  }
  renameChanged(kept, host);
  return kept;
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
function preloadFirstChunk(artifacts) {
  const jsAssets = artifacts.filter((artifact) => artifact.type === 'js');
  const eager = jsAssets.filter((asset) => !asset.metadata.isAsync);
  const required = new Set(eager.flatMap((asset) => asset.metadata.requires ?? []));
  const entries = eager.filter((asset) => !required.has(asset.filename));
  if (entries.length !== 1) return artifacts;
  const [entry] = entries;
  const urls = asyncUrls(entry);
  const first = assetAt(eager, entry.metadata.requires?.[0] ?? '');
  if (urls.length !== 1 || !first || !assetAt(jsAssets, urls[0])) return artifacts;
  const preload =
    `\n;(function(){if(typeof document==='undefined')return;var l=document.createElement('link');` +
    `l.rel='preload';l.as='script';l.href=${JSON.stringify(urls[0])};document.head.appendChild(l)})();`;
  first.source = `${code(first.source)}${preload}${trailers(first.source)}`;
  renameChanged(artifacts, first);
  return artifacts;
}

// Wraps Expo's serializer: an export hands back its artifacts; anything else (the development server's
// bundles, the phones' single bundle) passes through untouched.
function withFirstChunkFolding(serializer) {
  return Object.assign(async (...args) => {
    const output = await serializer(...args);
    if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: preloadFirstChunk(foldCommonChunk(output.artifacts)) };
    }
    return output;
  }, serializer);
}

module.exports = { foldCommonChunk, preloadFirstChunk, withFirstChunkFolding };
