import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogButtons, DialogCloseButton } from '../shell/DialogControls';
import { Colors } from '../shell/theme/Colors';
import { Metrics } from '../shell/theme/Metrics';

type Props = {
  visible: boolean;
  password: string;
  onChangePassword: (value: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

// The password asked for before an account is deleted, in the style of the app's other dialogs.
export function DeleteAccountDialog({ visible, password, onChangePassword, onCancel, onConfirm }: Props) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onCancel}
      accessibilityLabel="Excluir conta"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <DialogCloseButton onPress={onCancel} style={styles.close} />
          <Text style={styles.prompt}>Confirme sua senha para excluir a conta</Text>
          <TextInput
            style={styles.field}
            value={password}
            onChangeText={onChangePassword}
            placeholder="Senha"
            placeholderTextColor={Colors.grayGradient1}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="go"
            onSubmitEditing={onConfirm}
            accessibilityLabel="Senha"
            autoFocus
          />
          <DialogButtons
            onClear={onCancel}
            clearLabel="Cancelar"
            confirmLabel="Excluir"
            onConfirm={onConfirm}
            width={0.4 * Metrics.deviceWidth}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
});
