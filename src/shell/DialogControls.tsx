import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FontAwesome } from '../platform/icons';
import { Modal } from '../platform/modal';
import { useReturnFocus } from '../platform/returnFocus';
import { TextButton } from './TextButton';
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
      <TextButton
        label={clearLabel}
        onPress={onClear}
        style={[styles.button, styles.clear, { width }]}
        textStyle={styles.clearText}
      />
      <TextButton
        label={confirmLabel}
        onPress={onConfirm}
        style={[styles.button, styles.confirm, { width }]}
        textStyle={styles.confirmText}
      />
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

type FrameProps = {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  onClose: () => void;
  /** The back key (Escape in browsers); closes as the close control does unless told otherwise. */
  onRequestClose?: () => void;
  /** Hidden from assistive technology while an alert covers it. */
  covered?: boolean;
  testID?: string;
  children: ReactNode;
};

// A dialog of the app: it fades in over a dimmed backdrop, and the focus goes back where it was once it
// closes (in browsers it leaves the page at once: see platform/modal).
export function DialogFrame({
  visible,
  label,
  onClose,
  onRequestClose,
  covered,
  testID,
  children,
}: FrameProps) {
  const returnFocus = useReturnFocus(visible);
  const styles = useDialogStyles();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onDismiss={returnFocus}
      onRequestClose={onRequestClose ?? onClose}
      testID={testID}
      accessibilityLabel={label}
      aria-hidden={covered}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {/* First in focus order, as it stands first: above the dialog's corner. */}
          <DialogCloseButton onPress={onClose} style={styles.close} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

type FieldDialogProps = Omit<FrameProps, 'children'> & {
  prompt: string;
  field: TextInputProps;
  /** Below the field: the dialog's buttons. */
  children: ReactNode;
};

// The text-field dialog: a grey prompt over an underlined field, then the buttons.
export function FieldDialog({ prompt, field, children, ...frame }: FieldDialogProps) {
  const styles = useDialogStyles();
  return (
    <DialogFrame {...frame}>
      <Text style={styles.prompt}>{prompt}</Text>
      <TextInput style={styles.field} placeholderTextColor={Colors.grayGradient1} {...field} />
      {children}
    </DialogFrame>
  );
}
