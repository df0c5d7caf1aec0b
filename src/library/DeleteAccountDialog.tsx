import { DialogButtons, FieldDialog } from '../shell/DialogControls';
import { shellTexts } from '../shell/texts';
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
  const Metrics = useMetrics();
  return (
    <FieldDialog
      visible={visible}
      label={texts.title}
      onClose={onCancel}
      prompt={texts.prompt}
      field={{
        value: password,
        onChangeText: onChangePassword,
        placeholder: texts.password,
        secureTextEntry: true,
        autoCapitalize: 'none',
        returnKeyType: 'go',
        onSubmitEditing: onConfirm,
        accessibilityLabel: texts.password,
        autoFocus: true,
      }}
    >
      <DialogButtons
        onClear={onCancel}
        clearLabel={shellTexts.cancel}
        confirmLabel={texts.confirm}
        onConfirm={onConfirm}
        width={0.4 * Metrics.deviceWidth}
      />
    </FieldDialog>
  );
}
