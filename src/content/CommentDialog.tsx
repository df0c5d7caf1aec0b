import { FontAwesome } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../shell/theme/Colors';
import { Metrics } from '../shell/theme/Metrics';

export const COMMENT_MAX_LENGTH = 300;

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
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={onClose}
          style={styles.close}
        >
          <FontAwesome name="times" size={22} color="red" />
        </Pressable>
        <View style={styles.panel}>
          <Text style={styles.label}>Digite seu comentário:</Text>
          <TextInput
            style={styles.field}
            value={text}
            onChangeText={onChangeText}
            maxLength={COMMENT_MAX_LENGTH}
            keyboardType="default"
            returnKeyType="next"
            accessibilityLabel="Comentário"
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Limpar"
              onPress={onClear}
              style={[styles.button, styles.clear]}
            >
              <Text style={styles.clearText}>Limpar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Comentar"
              onPress={onConfirm}
              style={[styles.button, styles.confirm]}
            >
              <Text style={styles.confirmText}>Comentar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  close: {
    alignSelf: 'flex-end',
    marginRight: 0.05 * Metrics.deviceWidth,
    marginBottom: Metrics.baseMargin,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: 0.38 * Metrics.deviceWidth,
    height: 40,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { backgroundColor: Colors.white, borderWidth: 1, borderColor: 'red' },
  clearText: { color: 'red', fontWeight: 'bold' },
  confirm: { backgroundColor: Colors.mainColor },
  confirmText: { color: Colors.white, fontWeight: 'bold' },
});
