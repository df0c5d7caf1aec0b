/*
 * Draws the dialog in which the user confirms or corrects an e-mail and asks for a password reset.
 * It keeps no state of its own: the text, the visibility and the outcome of both actions belong to
 * the caller, which receives them through callbacks.
 */
import { Text, TextInput } from 'react-native';

import { useAlertShown } from '../platform/alert';
import { DialogFrame } from '../shell/DialogControls';
import { TextButton } from '../shell/TextButton';
import { Colors } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { accountTexts } from './texts';

const texts = accountTexts.reset;

/**
 * onSend carries no address, because the owner already has it through onChangeEmail. Sending does
 * not close the dialog here either: the owner decides, and makes visible false once it accepts the
 * address.
 */
type Props = {
  visible: boolean;
  email: string;
  onChangeEmail: (email: string) => void;
  onSend: () => void;
  onClose: () => void;
};

// "Esqueceu a senha?": the e-mail to send the reset link to, shared with the login form's field.
export function ResetPasswordDialog({ visible, email, onChangeEmail, onSend, onClose }: Props) {
  const styles = useStyles();
  // The alert that answers a send stands above the dialog, which screen readers then leave aside.
  const covered = useAlertShown();
  // The keyboard's return key and the send button share onSend, so both go through the same
  // checks.
  return (
    <DialogFrame visible={visible} label={texts.title} onClose={onClose} covered={covered}>
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={styles.text}>{texts.explanation}</Text>
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={onChangeEmail}
        placeholder={texts.email}
        accessibilityLabel={texts.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={onSend}
      />
      <TextButton label={texts.send} onPress={onSend} style={styles.send} textStyle={styles.sendText} />
    </DialogFrame>
  );
}

/**
 * With a deviceWidth of 400 the field is 320 wide and the button 280 by 40.
 */
const useStyles = makeStyles(({ deviceWidth }) => ({
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.black, marginBottom: 10 },
  text: { textAlign: 'center', color: Colors.gray, marginBottom: 10, marginHorizontal: 20 },
  input: {
    width: 0.8 * deviceWidth,
    borderBottomWidth: 1,
    borderBottomColor: Colors.black50,
    paddingVertical: 8,
    marginBottom: 20,
  },
  send: {
    backgroundColor: Colors.mainColor,
    width: 0.7 * deviceWidth,
    height: 0.1 * deviceWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: Colors.white, fontWeight: 'bold' },
}));
