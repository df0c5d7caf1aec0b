import type { StyleProp } from 'react-native';
import type { ImageStyle } from 'expo-image';

import type { Team } from '../backend/records';
import { RemotePicture } from '../shell/RemotePicture';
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
  return (
    <RemotePicture
      uri={team.logoURL}
      fallback={Images.logoGreenBackground}
      style={style}
      fit="contain"
      accessible={label !== undefined}
      label={label}
    />
  );
}
