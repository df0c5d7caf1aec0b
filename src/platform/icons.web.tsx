import { StyleSheet, Text } from 'react-native';

import glyphMaps from './iconFonts/glyphMaps.json';
import type { FontAwesomeName, IconProps, Icons, IoniconName, SimpleLineIconName } from './iconsContract';

export type { FontAwesomeName, IoniconName, SimpleLineIconName } from './iconsContract';

// The browser downloads fonts with the app's own glyphs only (dev/iconFonts.mjs), each when an icon of it
// is first drawn. Their names differ from the whole fonts', so the two never stand in for each other.
// The fonts are declared to the page once, with this module; the page fetches each when text in it is
// first laid out, and draws the glyphs once it is there. (The icon library's own loader watched each
// font's load and drew every icon twice, in the login's first frames.)
/* eslint-disable @typescript-eslint/no-require-imports */
const fonts = [
  ['lancora-ionicons', require('./iconFonts/Ionicons.woff2')],
  ['lancora-fontawesome', require('./iconFonts/FontAwesome.woff2')],
  ['lancora-simplelineicons', require('./iconFonts/SimpleLineIcons.woff2')],
] as const;
/* eslint-enable @typescript-eslint/no-require-imports */

// The web export hands a font file's address as a string.
function address(asset: unknown): string {
  return typeof asset === 'string' ? asset : '';
}

function declareFonts(): void {
  const style = document.createElement('style');
  style.textContent = fonts
    .map(
      ([family, asset]) =>
        `@font-face{font-family:"${family}";src:url(${JSON.stringify(address(asset))}) format("woff2");` +
        'font-display:block}',
    )
    .join('\n');
  document.head.appendChild(style);
}

declareFonts();

function glyphFont<Name extends string>(family: string, glyphs: Record<Name, number>) {
  const face = StyleSheet.create({
    glyph: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
  });
  return function Icon({ name, size, color, style }: IconProps<Name>) {
    return (
      <Text selectable={false} style={[{ fontSize: size, color }, style, face.glyph]}>
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}

export const Ionicons = glyphFont<IoniconName>(
  'lancora-ionicons',
  glyphMaps.Ionicons satisfies Record<IoniconName, number>,
);
export const FontAwesome = glyphFont<FontAwesomeName>(
  'lancora-fontawesome',
  glyphMaps.FontAwesome satisfies Record<FontAwesomeName, number>,
);
export const SimpleLineIcons = glyphFont<SimpleLineIconName>(
  'lancora-simplelineicons',
  glyphMaps.SimpleLineIcons satisfies Record<SimpleLineIconName, number>,
);

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { Ionicons, FontAwesome, SimpleLineIcons } satisfies Icons;
