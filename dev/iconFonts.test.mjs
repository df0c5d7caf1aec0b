// The browser's icon fonts are the subsets that the app's glyph list builds (run `npm run icons` after
// changing src/platform/iconGlyphs.ts), and a name that the whole font has not got is refused.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { buildIconFonts, fontsDir, readGlyphList } from './iconFonts.mjs';

describe('icon fonts', () => {
  it('are committed as the glyph list builds them', async () => {
    const built = await buildIconFonts();
    for (const [name, bytes] of Object.entries(built)) {
      const committed = fs.readFileSync(path.join(fontsDir, name));
      assert.ok(committed.equals(bytes), `${name} is out of date: run npm run icons`);
    }
    assert.deepEqual(fs.readdirSync(fontsDir).sort(), Object.keys(built).sort());
  });

  it("map every listed name, and only those, to the whole font's code point", async () => {
    const list = readGlyphList();
    const maps = JSON.parse((await buildIconFonts(list))['glyphMaps.json']);
    assert.deepEqual(Object.keys(maps).sort(), Object.keys(list).sort());
    for (const [family, names] of Object.entries(list)) {
      assert.deepEqual(Object.keys(maps[family]).sort(), [...names].sort());
    }
    // A subset is a small fraction of the whole font.
    const built = await buildIconFonts({ Ionicons: ['close'] });
    assert.ok(built['Ionicons.woff2'].length < 4096);
  });

  for (const name of ['no-such-icon', '__proto__', 'constructor']) {
    it(`refuses the name ${name}`, async () => {
      await assert.rejects(buildIconFonts({ Ionicons: [name] }), /Ionicons has no icon named/);
    });
  }
});
