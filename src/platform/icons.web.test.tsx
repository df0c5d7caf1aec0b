import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

import glyphMaps from './iconFonts/glyphMaps.json';
import { FontAwesome, Ionicons, SimpleLineIcons } from './icons.web';

// The web export hands a font file's module as its address.
jest.mock('./iconFonts/Ionicons.woff2', () => '/assets/iconFonts/Ionicons.1.woff2');
jest.mock('./iconFonts/FontAwesome.woff2', () => '/assets/iconFonts/FontAwesome.2.woff2');
jest.mock('./iconFonts/SimpleLineIcons.woff2', () => '/assets/iconFonts/SimpleLineIcons.3.woff2');

const cases: [string, ReactElement, string, number][] = [
  [
    'Ionicons',
    <Ionicons name="person-outline" size={22} color="black" />,
    'lancora-ionicons',
    glyphMaps.Ionicons['person-outline'],
  ],
  [
    'FontAwesome',
    <FontAwesome name="times" size={22} color="red" />,
    'lancora-fontawesome',
    glyphMaps.FontAwesome.times,
  ],
  [
    'SimpleLineIcons',
    <SimpleLineIcons name="trophy" size={22} color="white" />,
    'lancora-simplelineicons',
    glyphMaps.SimpleLineIcons.trophy,
  ],
];

describe('icons in the browser', () => {
  it.each(cases)(
    '%s: the glyph is drawn in its own font from the first draw',
    (name, icon, family, glyph) => {
      render(icon);
      const drawn = screen.getByText(String.fromCodePoint(glyph));
      expect(getComputedStyle(drawn).fontFamily).toContain(family);
      expect(getComputedStyle(drawn).fontSize).toBe('22px');
      // The page knows where the font is: a face of that family was declared.
      const declared = [...document.querySelectorAll('style')]
        .map((style) => style.textContent ?? '')
        .join('');
      expect(declared).toContain(`@font-face{font-family:"${family}"`);
    },
  );
});
