// Builds the browser's icon fonts: for each font in src/platform/iconGlyphs.ts, a WOFF2 subset of the
// icon font that @expo/vector-icons ships, with only the glyphs named there, and the names' code points
// (src/platform/iconFonts/). `npm run icons` after changing the list; dev/iconFonts.test.mjs checks that
// the committed fonts are what the list builds.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import subsetFont from 'subset-font';
import ts from 'typescript';

const require = createRequire(import.meta.url);
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const fontsDir = path.join(repoRoot, 'src/platform/iconFonts');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** The glyph list of src/platform/iconGlyphs.ts, read by compiling that module. */
export function readGlyphList() {
  const source = fs.readFileSync(path.join(repoRoot, 'src/platform/iconGlyphs.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, { module, exports: module.exports });
  return module.exports.iconGlyphs;
}

/** Builds every font of `list`; resolves to the files to write, by name, as Buffers. */
export async function buildIconFonts(list = readGlyphList()) {
  const files = {};
  const maps = {};
  for (const [family, names] of Object.entries(list)) {
    const full = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
    const map = {};
    for (const name of [...names].sort()) {
      if (!Object.hasOwn(full, name)) throw new Error(`${family} has no icon named "${name}"`);
      map[name] = full[name];
    }
    const text = Object.values(map)
      .map((point) => String.fromCodePoint(point))
      .join('');
    const ttf = fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`));
    files[`${family}.woff2`] = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    maps[family] = map;
  }
  files['glyphMaps.json'] = Buffer.from(JSON.stringify(maps, null, 2) + '\n');
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = await buildIconFonts();
  fs.mkdirSync(fontsDir, { recursive: true });
  for (const [name, bytes] of Object.entries(files)) {
    fs.writeFileSync(path.join(fontsDir, name), bytes);
    console.log(`${path.relative(repoRoot, path.join(fontsDir, name))}  ${bytes.length} bytes`);
  }
}
