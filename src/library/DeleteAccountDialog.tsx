import { Modal, Text, TextInput, View } from 'react-native';

import { DialogButtons, DialogCloseButton, useDialogStyles } from '../shell/DialogControls';
import { Colors } from '../shell/theme/Colors';
import { useMetrics } from '../shell/theme/Metrics';

type Props = {
  visible: boolean;
  password: string;
  onChangePassword: (value: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

// The password asked for before an account is deleted, in the style of the app's other dialogs.
export function DeleteAccountDialog({ visible, password, onChangePassword, onCancel, onConfirm }: Props) {
  const dialogStyles = useDialogStyles();
  const Metrics = useMetrics();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onCancel}
      accessibilityLabel="Excluir conta"
    >
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.card}>
          <DialogCloseButton onPress={onCancel} style={dialogStyles.close} />
          <Text style={dialogStyles.prompt}>Confirme sua senha para excluir a conta</Text>
          <TextInput
            style={dialogStyles.field}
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
