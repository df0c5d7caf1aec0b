// The licenses of the packages in the web export, in a file of their own (licenses.txt at the site's root):
// the chunks carry no comments (metro.config.js drops the libraries' license headers from the code), and
// licenses such as Apache-2.0 ask that a copy travels with the work.
const fs = require('node:fs');
const path = require('node:path');

const LICENSE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;
const WEB_CHUNK = /^_expo\/static\/js\/web\//;

// The package folder that holds `file` (the innermost node_modules entry), or null for the app's own code.
function packageDir(file) {
  const parts = file.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return null;
  const take = parts[at + 1].startsWith('@') ? 3 : 2;
  if (at + take > parts.length) return null;
  return parts.slice(0, at + take).join(path.sep);
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// A package that ships no license file is named with its license's standard text's address.
function textsOf(entry) {
  if (entry.texts.length) return entry.texts;
  if (!/^[A-Za-z0-9.+-]+$/.test(entry.license)) return ['The package has no license file.'];
  return [
    `The package has no license file; the ${entry.license} license: https://spdx.org/licenses/${entry.license}.html`,
  ];
}

/** The text of the license file for the packages whose modules are in `modulePaths`. */
function licensesText(modulePaths) {
  const dirs = [...new Set(modulePaths.map(packageDir).filter(Boolean))];
  const entries = [];
  for (const dir of dirs) {
    const manifest = readJson(path.join(dir, 'package.json'));
    if (!manifest?.name) continue;
    let names = [];
    try {
      names = fs
        .readdirSync(dir)
        .filter((name) => LICENSE_FILE.test(name))
        .sort();
    } catch {
      // a folder that went away: its name and license field still count
    }
    const texts = names.map((name) => fs.readFileSync(path.join(dir, name), 'utf8').trim());
    const license = typeof manifest.license === 'string' ? manifest.license : 'unstated';
    entries.push({ key: `${manifest.name}@${manifest.version}`, license, texts });
  }
  // Several copies of one package (nested node_modules) are listed once, with the texts any copy has.
  const byKey = new Map();
  for (const entry of entries) {
    if (!byKey.get(entry.key)?.texts.length) byKey.set(entry.key, entry);
  }
  const unique = [...byKey.values()];
  unique.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return (
    'Third-party software in this web app, with its licenses.\n\n' +
    unique
      .map((entry) => [`== ${entry.key} (${entry.license})`, ...textsOf(entry)].join('\n\n'))
      .join('\n\n\n') +
    '\n'
  );
}

// Adds licenses.txt to a web export's artifacts (a list with no web chunk, a phone's, is left alone).
function addLicenseFile(artifacts) {
  const chunks = artifacts.filter((artifact) => artifact.type === 'js' && WEB_CHUNK.test(artifact.filename));
  if (!chunks.length) return artifacts;
  const modulePaths = chunks.flatMap((chunk) => chunk.metadata?.modulePaths ?? []);
  return [
    ...artifacts,
    {
      filename: 'licenses.txt',
      originFilename: 'licenses.txt',
      type: 'txt',
      metadata: {},
      source: licensesText(modulePaths),
    },
  ];
}

function withLicenseFile(serializer) {
  return Object.assign(async (...args) => {
    const output = await serializer(...args);
    if (output && typeof output === 'object' && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: addLicenseFile(output.artifacts) };
    }
    return output;
  }, serializer);
}

module.exports = { addLicenseFile, licensesText, packageDir, withLicenseFile };
