import { Pressable } from 'react-native';

import { FontAwesome } from '../platform/icons';
import { Colors } from '../shell/theme/Colors';
import { makeStyles, type MetricsTable } from '../shell/theme/Metrics';

// The small white button that removes a saved video or a favourite team.
export function TrashButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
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

// Lists keep room for the button beside their own content.
export function trashButtonSize(metrics: MetricsTable): number {
  return 0.08 * metrics.deviceWidth;
}

const useStyles = makeStyles((Metrics) => ({
  button: {
    width: trashButtonSize(Metrics),
    height: trashButtonSize(Metrics),
    borderRadius: 4,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
