import { TextButton } from '../shell/TextButton';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';

type Props = { label: string; onPress: () => void };

// The newsroom's small outlined button; the strong one (the main action) is filled.
export function DeskButton({ label, onPress, strong }: Props & { strong?: boolean }) {
  const styles = useStyles();
  return (
    <TextButton
      label={label}
      onPress={onPress}
      style={[styles.button, strong && styles.strong]}
      textStyle={[styles.text, strong && styles.strongText]}
    />
  );
}

// One of a row of choices, in the look of the desk's buttons: the chosen one is filled.
export function DeskChoice({ label, onPress, chosen }: Props & { chosen: boolean }) {
  const styles = useStyles();
  return (
    <TextButton
      label={label}
      role="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.button, chosen && styles.strong]}
      textStyle={[styles.text, chosen && styles.strongText]}
    />
  );
}

const useStyles = makeStyles((Metrics) => ({
  button: {
    paddingHorizontal: Metrics.baseMargin,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.mainColor,
    alignSelf: 'flex-start',
  },
  strong: { backgroundColor: Colors.mainColor },
  text: { color: Colors.mainColor, fontSize: 15 },
  strongText: { color: Colors.white },
}));
