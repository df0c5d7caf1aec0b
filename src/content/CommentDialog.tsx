import { COMMENT_MAX_LENGTH } from '../../functions/src/contract/limits';
import { DialogButtons, FieldDialog } from '../shell/DialogControls';
import { useMetrics } from '../shell/theme/Metrics';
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
  const Metrics = useMetrics();
  return (
    <FieldDialog
      visible={visible}
      label={texts.title}
      onClose={onClose}
      prompt={texts.prompt}
      field={{
        value: text,
        onChangeText,
        maxLength: COMMENT_MAX_LENGTH,
        keyboardType: 'default',
        returnKeyType: 'next',
        accessibilityLabel: texts.field,
      }}
    >
      <DialogButtons
        onClear={onClear}
        confirmLabel={texts.send}
        onConfirm={onConfirm}
        width={0.38 * Metrics.deviceWidth}
      />
    </FieldDialog>
  );
}
