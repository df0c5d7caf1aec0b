import { Text, TextInput, View } from 'react-native';
import { Modal } from '../platform/modal';

import { useReturnFocus } from '../platform/returnFocus';
import { DialogButtons, DialogCloseButton, useDialogStyles } from '../shell/DialogControls';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { useMetrics } from '../shell/theme/Metrics';
import { libraryTexts } from './texts';

const texts = libraryTexts.deletion;

type Props = {
  visible: boolean;
  password: string;
  onChangePassword: (value: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

// The password asked for before an account is deleted, in the style of the app's other dialogs.
export function DeleteAccountDialog({ visible, password, onChangePassword, onCancel, onConfirm }: Props) {
  const returnFocus = useReturnFocus(visible);
  const dialogStyles = useDialogStyles();
  const Metrics = useMetrics();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onDismiss={returnFocus}
      onRequestClose={onCancel}
      accessibilityLabel={texts.title}
    >
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.card}>
          <DialogCloseButton onPress={onCancel} style={dialogStyles.close} />
          <Text style={dialogStyles.prompt}>{texts.prompt}</Text>
          <TextInput
            style={dialogStyles.field}
            value={password}
            onChangeText={onChangePassword}
            placeholder={texts.password}
            placeholderTextColor={Colors.grayGradient1}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="go"
            onSubmitEditing={onConfirm}
            accessibilityLabel={texts.password}
            autoFocus
          />
          <DialogButtons
            onClear={onCancel}
            clearLabel={shellTexts.cancel}
            confirmLabel={texts.confirm}
            onConfirm={onConfirm}
            width={0.4 * Metrics.deviceWidth}
          />
        </View>
      </View>
    </Modal>
  );
}
