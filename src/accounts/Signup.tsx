import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { followProfile } from '../backend/accountRecords';
import { authentication } from '../backend/firebase';
import { showAlert } from '../platform/alert';
import { currentConnection } from '../platform/connectivity';
import { log } from '../platform/log';
import { showConnectivityAlert } from '../shell/connectivityAlert';
import { shellTexts } from '../shell/texts';
import { AccountForm, Field } from './AccountForm';
import { registerUser, updateUser } from './accountService';
import { accountTexts } from './texts';
import { usePhotoChoice } from './usePhotoChoice';
import { validateEmail } from './validateEmail';

const texts = accountTexts.signup;

// The sign-up, or with `isEditing` the signed-in user's "Meus Dados".
export function Signup({ isEditing = false }: { isEditing?: boolean }) {
  return isEditing ? <Profile /> : <Registration />;
}

// A new account: name, e-mail and the password twice, checked before anything is sent.
function Registration() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordCheck, setPasswordCheck] = useState('');
  const [loading, setLoading] = useState(false);
  const { photo, choose } = usePhotoChoice();
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const passwordCheckField = useRef<TextInput>(null);

  async function register() {
    if ((await currentConnection()) === 'none') {
      showConnectivityAlert();
      return;
    }
    if (name === '' || email === '' || password === '' || passwordCheck === '') {
      showAlert(shellTexts.attention, texts.emptyFields);
      return;
    }
    if (!validateEmail(email)) {
      showAlert(shellTexts.attention, accountTexts.invalidEmail);
      return;
    }
    if (password !== passwordCheck) {
      showAlert(shellTexts.attention, texts.passwordsDiffer);
      return;
    }
    setLoading(true);
    void registerUser(name, email, password, setLoading, photo);
  }

  return (
    <AccountForm
      title={texts.title}
      photo={photo?.uri}
      onChoosePhoto={() => void choose()}
      name={name}
      onChangeName={setName}
      onNameSubmit={() => emailField.current?.focus()}
      onSave={() => void register()}
      loading={loading}
    >
      <Field
        inputRef={emailField}
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        placeholder={texts.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <Field
        inputRef={passwordField}
        icon="lock-open-outline"
        value={password}
        onChangeText={setPassword}
        placeholder={texts.password}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordCheckField.current?.focus()}
      />
      <Field
        inputRef={passwordCheckField}
        icon="lock-open-outline"
        value={passwordCheck}
        onChangeText={setPasswordCheck}
        placeholder={texts.passwordCheck}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="go"
        onSubmitEditing={() => void register()}
      />
    </AccountForm>
  );
}

// "Meus Dados": the name and photo of the signed-in account.
function Profile() {
  const [name, setName] = useState('');
  const [storedPhoto, setStoredPhoto] = useState<string | undefined>(undefined);
  const [uid, setUid] = useState('');
  const { photo, choose } = usePhotoChoice();

  // The form follows the user's record while the screen is shown: a change there replaces the name and
  // the stored photo, even while the user types.
  useEffect(() => {
    const account = authentication.currentAccount();
    if (!account) {
      log.warn('Meus Dados aberto sem conta conectada');
      return undefined;
    }
    setUid(account.uid);
    return followProfile(account.uid, (profile) => {
      setName(profile.name);
      setStoredPhoto(profile.imageURL);
    });
  }, []);

  return (
    <AccountForm
      title={texts.profileTitle}
      photo={photo?.uri ?? (storedPhoto ? storedPhoto : undefined)}
      onChoosePhoto={() => void choose()}
      name={name}
      onChangeName={setName}
      // The profile is saved as it stands, without checks; the screen closes at once.
      onSave={() => updateUser(uid, name, photo)}
      loading={false}
    />
  );
}
