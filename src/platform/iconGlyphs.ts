// Every icon the app draws, by icon font. The browser gets fonts with these glyphs only (a few KB instead of
// the whole fonts' hundreds): `npm run icons` builds them into iconFonts/ from this list, and an icon that is
// not named here does not typecheck.
export const iconGlyphs = {
  Ionicons: [
    'add',
    'arrow-back',
    'arrow-forward',
    'close',
    'lock-open-outline',
    'mail-outline',
    'person',
    'person-outline',
  ],
  FontAwesome: [
    'arrow-left',
    'check',
    'chevron-down',
    'chevron-left',
    'chevron-right',
    'chevron-up',
    'comment',
    'film',
    'floppy-o',
    'futbol-o',
    'map-marker',
    'newspaper-o',
    'search',
    'share-alt',
    'times',
    'trash',
  ],
  SimpleLineIcons: ['picture', 'settings', 'trophy'],
} as const;

export type IconFamily = keyof typeof iconGlyphs;
