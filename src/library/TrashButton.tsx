import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../shell/theme/Colors';
import { Metrics } from '../shell/theme/Metrics';

// The small white button that removes a saved video or a favourite team.
export function TrashButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <FontAwesome name="trash" size={16} color={Colors.gray} />
    </Pressable>
  );
}

export const TRASH_BUTTON_SIZE = 0.08 * Metrics.deviceWidth;
const SIZE = TRASH_BUTTON_SIZE;

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: 4,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
