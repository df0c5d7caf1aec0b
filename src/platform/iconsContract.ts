import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { iconGlyphs } from './iconGlyphs';

export type IoniconName = (typeof iconGlyphs.Ionicons)[number];
export type FontAwesomeName = (typeof iconGlyphs.FontAwesome)[number];
export type SimpleLineIconName = (typeof iconGlyphs.SimpleLineIcons)[number];

export type IconProps<Name extends string> = {
  name: Name;
  size: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
};

// The app's icon fonts: the same glyphs on every platform, drawn as text in the font.
export type Icons = {
  Ionicons: ComponentType<IconProps<IoniconName>>;
  FontAwesome: ComponentType<IconProps<FontAwesomeName>>;
  SimpleLineIcons: ComponentType<IconProps<SimpleLineIconName>>;
};
