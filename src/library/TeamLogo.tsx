import { Image } from 'expo-image';
import type { StyleProp } from 'react-native';
import type { ImageStyle } from 'expo-image';

import { text, type Team } from '../backend/records';
import { Images } from '../shell/theme/Images';

// A club's logo from its address, or the app's logo where the club has none. Without a label it is
// decoration (inside a control that names the club), left out of what assistive technology reads.
export function TeamLogo({
  team,
  style,
  label,
}: {
  team: Team;
  style: StyleProp<ImageStyle>;
  label?: string;
}) {
  const uri = text(team.logoURL);
  return (
    <Image
      source={uri !== '' ? { uri } : Images.logoGreenBackground}
      style={style}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
    />
  );
}
