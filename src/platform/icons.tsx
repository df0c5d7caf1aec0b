import FontAwesomeFont from '@expo/vector-icons/FontAwesome';
import IoniconsFont from '@expo/vector-icons/Ionicons';
import SimpleLineIconsFont from '@expo/vector-icons/SimpleLineIcons';

import type { FontAwesomeName, IconProps, Icons, IoniconName, SimpleLineIconName } from './iconsContract';

export type { FontAwesomeName, IoniconName, SimpleLineIconName } from './iconsContract';

// Phones install the whole fonts with the app; only the names are limited to the app's list.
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
