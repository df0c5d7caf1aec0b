import { Text, TextInput, View } from 'react-native';
import { Modal } from '../platform/modal';

import { COMMENT_MAX_LENGTH } from '../../functions/src/contract/limits';
import { useReturnFocus } from '../platform/returnFocus';
import { DialogButtons, DialogCloseButton } from '../shell/DialogControls';
import { Colors } from '../shell/theme/Colors';
import { makeStyles, useMetrics } from '../shell/theme/Metrics';
import { contentTexts } from './texts';

const texts = contentTexts.commentDialog;

type Props = {
  visible: boolean;
  text: string;
  onChangeText: (value: string) => void;
  onClear: () => void;
  onConfirm: () => void;
  onClose: () => void;
};

// The comment being written lives in the screen, so it outlives closing the dialog.
export function CommentDialog({ visible, text, onChangeText, onClear, onConfirm, onClose }: Props) {
  const returnFocus = useReturnFocus(visible);
  const styles = useStyles();
  const Metrics = useMetrics();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onDismiss={returnFocus}
      onRequestClose={onClose}
      accessibilityLabel={texts.title}
    >
      <View style={styles.backdrop}>
        <DialogCloseButton onPress={onClose} style={styles.close} />
        <View style={styles.panel}>
          <Text style={styles.label}>{texts.prompt}</Text>
          <TextInput
            style={styles.field}
            value={text}
            onChangeText={onChangeText}
            maxLength={COMMENT_MAX_LENGTH}
            keyboardType="default"
            returnKeyType="next"
            accessibilityLabel={texts.field}
          />
          <DialogButtons
            onClear={onClear}
            confirmLabel={texts.send}
            onConfirm={onConfirm}
            width={0.38 * Metrics.deviceWidth}
          />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((Metrics) => ({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  close: { alignSelf: 'flex-end', marginRight: 0.05 * Metrics.deviceWidth, marginBottom: Metrics.baseMargin },
  panel: {
    width: 0.9 * Metrics.deviceWidth,
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: Metrics.doubleBaseMargin,
  },
  label: { fontSize: 15, color: Colors.gray, fontWeight: 'bold' },
  field: {
    height: 40,
    marginVertical: Metrics.doubleBaseMargin,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayGradient2,
    color: Colors.black,
  },
}));
