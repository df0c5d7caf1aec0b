import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from './iconFonts/glyphMaps.json';
import type { FontAwesomeName, IconProps, Icons, IoniconName, SimpleLineIconName } from './iconsContract';

export type { FontAwesomeName, IoniconName, SimpleLineIconName } from './iconsContract';

// The browser downloads fonts with the app's own glyphs only (dev/iconFonts.mjs), each when an icon of it
// is first drawn. Their names differ from the whole fonts', so the two never stand in for each other.
/* eslint-disable @typescript-eslint/no-require-imports */
const IoniconsFont = createIconSet(
  glyphMaps.Ionicons satisfies Record<IoniconName, number>,
  'lancora-ionicons',
  require('./iconFonts/Ionicons.woff2'),
);
const FontAwesomeFont = createIconSet(
  glyphMaps.FontAwesome satisfies Record<FontAwesomeName, number>,
  'lancora-fontawesome',
  require('./iconFonts/FontAwesome.woff2'),
);
const SimpleLineIconsFont = createIconSet(
  glyphMaps.SimpleLineIcons satisfies Record<SimpleLineIconName, number>,
  'lancora-simplelineicons',
  require('./iconFonts/SimpleLineIcons.woff2'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

export function Ionicons(props: IconProps<IoniconName>) {
  return <IoniconsFont {...props} />;
}

export function FontAwesome(props: IconProps<FontAwesomeName>) {
  return <FontAwesomeFont {...props} />;
}

export function SimpleLineIcons(props: IconProps<SimpleLineIconName>) {
  return <SimpleLineIconsFont {...props} />;
}

const _twin = { Ionicons, FontAwesome, SimpleLineIcons } satisfies Icons;
