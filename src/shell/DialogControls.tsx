import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from '../platform/icons';
import { shellTexts } from './texts';
import { Colors } from './theme/Colors';
import { makeStyles } from './theme/Metrics';

// The round white close control with a red cross that the app's dialogs carry at their top right.
export function DialogCloseButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shellTexts.close}
      onPress={onPress}
      style={[styles.close, style]}
    >
      <FontAwesome name="times" size={22} color="red" />
    </Pressable>
  );
}

type ButtonsProps = {
  onClear: () => void;
  clearLabel?: string;
  confirmLabel: string;
  onConfirm: () => void;
  width: number;
};

// "Limpar" (white, red border) beside the dialog's green confirming button, each `width` wide.
export function DialogButtons({
  onClear,
  clearLabel = shellTexts.clear,
  confirmLabel,
  onConfirm,
  width,
}: ButtonsProps) {
  const styles = useStyles();
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={clearLabel}
        onPress={onClear}
        style={[styles.button, styles.clear, { width }]}
      >
        <Text style={styles.clearText}>{clearLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        onPress={onConfirm}
        style={[styles.button, styles.confirm, { width }]}
      >
        <Text style={styles.confirmText}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((Metrics) => ({
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: Metrics.elevation,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: Metrics.baseMargin },
  button: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  clear: { backgroundColor: Colors.white, borderWidth: 1, borderColor: 'red' },
  // The lightest red that small text on white may take (4.5:1).
  clearText: { color: '#EE0000', fontWeight: 'bold' },
  confirm: { backgroundColor: Colors.mainColor },
  confirmText: { color: Colors.white, fontWeight: 'bold' },
}));

// The app's text-field dialog: a dimmed backdrop, a white card with the close control at its top right, a
// grey prompt and an underlined field.
export const useDialogStyles = makeStyles((Metrics) => ({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 0.9 * Metrics.deviceWidth,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingVertical: Metrics.doubleBaseMargin,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: -18, right: -12, zIndex: 1 },
  prompt: { textAlign: 'center', fontSize: 15, color: Colors.gray, marginHorizontal: Metrics.baseMargin },
  field: {
    width: 0.8 * Metrics.deviceWidth,
    height: 40,
    marginVertical: Metrics.doubleBaseMargin,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayGradient2,
    color: Colors.black,
  },
}));
