import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StatusBar,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { showAlert } from '../platform/alert';
import { currentConnection } from '../platform/connectivity';
import { Ionicons } from '../platform/icons';
import { dismissKeyboard, followKeyboard } from '../platform/keyboard';
import { Picture } from '../platform/picture';
import { showConnectivityAlert } from '../shell/connectivityAlert';
import { LoadingOverlay } from '../shell/LoadingOverlay';
import { openScene } from '../shell/navigation';
import { TextButton } from '../shell/TextButton';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { makeStyles } from '../shell/theme/Metrics';
import { useBackHandler } from '../shell/useBackHandler';
import { useOpenedOnce } from '../shell/useOpenedOnce';
import { loginUserEmail, prepareAccountCalls, resetPassword } from './accountService';
import { ResetPasswordDialog } from './ResetPasswordDialog';
import { accountTexts } from './texts';
import { validateEmail } from './validateEmail';

const texts = accountTexts.login;

// What was typed on a login drawn before the scene table (`handsOver`), for the next login drawn to go on
// with: the one in the table when it takes over. Taken once.
let handedOver: { email: string; password: string } | undefined;

function takeHandedOver() {
  const typed = handedOver;
  handedOver = undefined;
  return typed;
}

export function Login({ handsOver = false }: { handsOver?: boolean }) {
  const styles = useStyles();
  const [typed] = useState(takeHandedOver);
  // One e-mail for the form and the reset dialog: what is typed in either shows in both.
  const [email, setEmail] = useState(typed?.email ?? '');
  const [password, setPassword] = useState(typed?.password ?? '');
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [keyboardIsShowing, setKeyboardIsShowing] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const resetOpened = useOpenedOnce(visible);
  const busyOpened = useOpenedOnce(loading);

  // The backend connection loads once the user starts typing (see prepareAccountCalls).
  const typing = email !== '' || password !== '';
  useEffect(() => {
    if (typing) prepareAccountCalls();
  }, [typing]);
  useEffect(() => {
    if (handsOver && typing) handedOver = { email, password };
  }, [handsOver, typing, email, password]);

  useEffect(
    () =>
      followKeyboard(
        () => setKeyboardIsShowing(true),
        () => setKeyboardIsShowing(false),
      ),
    [],
  );

  // There is no going back to the splash scene from here; the press only closes the reset dialog. Like
  // every screen's rule it holds only while this scene is shown, so beneath the main tabs (after a
  // registration) it keeps no later screen from going back.
  useBackHandler(() => {
    if (visible) setVisible(false);
    return true;
  });

  async function loginUser() {
    if ((await currentConnection()) === 'none') {
      showConnectivityAlert();
      return;
    }
    if (email === '' && password === '') {
      showAlert(shellTexts.attention, texts.emptyFields);
      return;
    }
    if (!validateEmail(email)) {
      showAlert(shellTexts.attention, accountTexts.invalidEmail);
      return;
    }
    setLoading(true);
    void loginUserEmail(email, password, setLoading);
  }

  async function resetPasswordHelper() {
    if ((await currentConnection()) === 'none') {
      showConnectivityAlert();
      return;
    }
    if (!validateEmail(email)) {
      showAlert(shellTexts.attention, accountTexts.invalidEmail);
      return;
    }
    void resetPassword(email);
    setVisible(false);
  }

  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={Colors.mainColor} barStyle="light-content" />
      <Picture source={Images.logoBackground} style={styles.background} resizeMode="cover" />
      <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
        <KeyboardAvoidingView behavior="padding" style={styles.content}>
          <Picture
            source={Images.logoWhite}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={shellTexts.appName}
          />
          <View style={styles.field}>
            <Ionicons name="person-outline" size={22} color={Colors.black} />
            <TextInput
              style={styles.input}
              value={email}
              onChangeText={setEmail}
              placeholder={texts.user}
              accessibilityLabel={texts.user}
              placeholderTextColor={Colors.black}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
          </View>
          <View style={styles.field}>
            <Ionicons name="lock-open-outline" size={22} color={Colors.black} />
            <TextInput
              ref={passwordField}
              style={styles.input}
              value={password}
              onChangeText={setPassword}
              placeholder={texts.password}
              accessibilityLabel={texts.password}
              placeholderTextColor={Colors.black}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={() => void loginUser()}
            />
          </View>
          <TextButton
            label={texts.forgotPassword}
            onPress={() => setVisible(true)}
            style={styles.forgot}
            textStyle={styles.forgotText}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.enter}
            onPress={() => void loginUser()}
            style={styles.enter}
          >
            <Text style={styles.enterText}>{texts.enter}</Text>
            <Ionicons name="arrow-forward" size={20} color={Colors.white} />
          </Pressable>
        </KeyboardAvoidingView>
      </TouchableWithoutFeedback>
      {!keyboardIsShowing && (
        <View style={styles.bottomBar}>
          <View style={[styles.bottomHalf, styles.bottomLeft]}>
            <Text style={styles.noAccount}>{texts.noAccount}</Text>
          </View>
          <TextButton
            label={texts.signUp}
            onPress={() => openScene('signup')}
            style={styles.bottomHalf}
            textStyle={styles.signUp}
          />
        </View>
      )}
      {/* Each dialog is drawn from the first time it opens, not with the login's first frame. */}
      {resetOpened && (
        <ResetPasswordDialog
          visible={visible}
          email={email}
          onChangeEmail={setEmail}
          onSend={() => void resetPasswordHelper()}
          onClose={() => setVisible(false)}
        />
      )}
      {busyOpened && <LoadingOverlay visible={loading} />}
    </View>
  );
}

const useStyles = makeStyles(({ deviceWidth, deviceHeight, screenHeight }) => ({
  screen: { flex: 1, backgroundColor: Colors.mainColor },
  background: {
    position: 'absolute',
    top: 0.2 * deviceHeight,
    left: 0,
    width: deviceWidth,
    height: 0.6 * deviceHeight,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 0.45 * screenHeight, height: 0.1 * screenHeight, marginBottom: 30 },
  // Black on the green, the placeholders included (4.6:1): they are the fields' only labels on show.
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 0.75 * deviceWidth,
    borderBottomWidth: 1,
    borderBottomColor: Colors.black,
    marginTop: 15,
  },
  input: {
    flex: 1,
    color: Colors.black,
    fontWeight: 'bold',
    fontSize: 16,
    paddingVertical: 8,
    marginLeft: 8,
  },
  forgot: { alignSelf: 'flex-end', marginRight: 0.125 * deviceWidth, marginTop: 12, padding: 4 },
  forgotText: { color: Colors.white, textDecorationLine: 'underline' },
  enter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black,
    width: 0.55 * deviceWidth,
    height: 0.12 * deviceWidth,
    marginTop: 30,
  },
  enterText: { color: Colors.white, fontWeight: 'bold', fontSize: 18, marginRight: 8 },
  bottomBar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Colors.white,
    height: 0.08 * deviceHeight,
  },
  bottomHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomLeft: { backgroundColor: Colors.mainColorDarker },
  noAccount: { color: Colors.black, fontWeight: 'bold' },
  signUp: { color: Colors.white, fontWeight: 'bold' },
}));
