import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type TextInputProps,
} from 'react-native';

import { NAME_MAX_LENGTH, PHOTO_SIZE_LIMIT } from '../../functions/src/contract/limits';
import { authentication, database } from '../backend/firebase';
import { text, type User } from '../backend/records';
import { showAlert } from '../platform/alert';
import { currentConnection } from '../platform/connectivity';
import { Ionicons, type IoniconName } from '../platform/icons';
import { pickImage, type ImagePickerSettings } from '../platform/imagePicker';
import { dismissKeyboard } from '../platform/keyboard';
import { log } from '../platform/log';
import { showConnectivityAlert } from '../shell/connectivityAlert';
import { LoadingOverlay } from '../shell/LoadingOverlay';
import { popScene } from '../shell/navigation';
import { RemotePicture } from '../shell/RemotePicture';
import { TextButton } from '../shell/TextButton';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { makeStyles } from '../shell/theme/Metrics';
import { useBackHandler } from '../shell/useBackHandler';
import { registerUser, updateUser, type PickedPhoto } from './accountService';
import { accountTexts } from './texts';
import { validateEmail } from './validateEmail';

const texts = accountTexts.signup;
const pickerTexts = accountTexts.photoPicker;

export const PHOTO_PICKER_SETTINGS: ImagePickerSettings = {
  title: pickerTexts.title,
  cancelButtonTitle: pickerTexts.cancel,
  takePhotoButtonTitle: pickerTexts.takePhoto,
  chooseFromLibraryButtonTitle: pickerTexts.chooseFromLibrary,
  mediaType: 'photo',
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  skipBackup: true,
  permissionDenied: {
    title: pickerTexts.permissionDenied.title,
    text: pickerTexts.permissionDenied.text,
    reTryTitle: pickerTexts.permissionDenied.reTry,
    okTitle: pickerTexts.permissionDenied.ok,
  },
};

const PLACEHOLDER_COLOR = 'rgba(255,255,255,0.7)';

export function Signup({ isEditing = false }: { isEditing?: boolean }) {
  const styles = useStyles();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordCheck, setPasswordCheck] = useState('');
  const [imageURI, setImageURI] = useState<PickedPhoto | undefined>(undefined);
  const [imageURL, setImageURL] = useState<string | undefined>(undefined);
  const [loggedUserUid, setLoggedUserUid] = useState('');
  const [loading, setLoading] = useState(false);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const passwordCheckField = useRef<TextInput>(null);

  // Like the back arrow, the back button closes this screen and nothing else sees the press.
  useBackHandler(() => {
    popScene();
    return true;
  });

  // Profile mode follows the user's record while the screen is shown: a change there replaces the name
  // and the stored photo, even while the user types.
  useEffect(() => {
    if (!isEditing) return undefined;
    const account = authentication.currentAccount();
    if (!account) {
      log.warn('Meus Dados aberto sem conta conectada');
      return undefined;
    }
    setLoggedUserUid(account.uid);
    setEmail(account.email ?? '');
    return database.follow<User>(`/Users/${account.uid}`, (user) => {
      if (!user) return;
      setName(text(user.name));
      setImageURL(text(user.imageURL));
    });
  }, [isEditing]);

  async function processRegister() {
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
    void registerUser(name, email, password, setLoading, imageURI);
  }

  // The profile is saved as it stands, without checks; the screen closes at once.
  function processUpdateUser() {
    updateUser(loggedUserUid, name, imageURI);
  }

  async function selectPhotoTapped() {
    const answer = await pickImage(PHOTO_PICKER_SETTINGS);
    if (answer.kind === 'cancelled') {
      log.info('Escolha da foto cancelada');
      return;
    }
    if (answer.kind === 'error') {
      log.warn('Escolha da foto falhou:', answer.message);
      return;
    }
    if (answer.fileSize >= PHOTO_SIZE_LIMIT) {
      showAlert(accountTexts.attentionStrong, texts.photoTooLarge);
      return;
    }
    setImageURI({ uri: answer.uri });
  }

  const shownPhoto = imageURI?.uri ?? (imageURL ? imageURL : undefined);

  return (
    <View style={styles.screen}>
      <Image source={Images.logoBackground} style={styles.background} resizeMode="cover" />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
            <View style={styles.column}>
              <Text style={styles.title} accessibilityRole="header">
                {isEditing ? texts.profileTitle : texts.title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.photo}
                onPress={() => void selectPhotoTapped()}
                style={styles.photo}
              >
                {shownPhoto ? (
                  <RemotePicture
                    uri={shownPhoto}
                    style={styles.photoPicture}
                    label={texts.chosenPhoto}
                    testID="profile-photo"
                  />
                ) : (
                  <View style={styles.photoEmpty}>
                    <Ionicons name="add" size={30} color={Colors.white} />
                  </View>
                )}
              </Pressable>
              <Text style={styles.caption}>{texts.photoCaption}</Text>
              <Field
                icon="person"
                value={name}
                onChangeText={setName}
                placeholder={texts.name}
                maxLength={NAME_MAX_LENGTH}
                autoCapitalize="words"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={isEditing ? undefined : () => emailField.current?.focus()}
              />
              {!isEditing && (
                <>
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
                    onSubmitEditing={() => void processRegister()}
                  />
                </>
              )}
              <TextButton
                label={texts.save}
                onPress={() => (isEditing ? processUpdateUser() : void processRegister())}
                style={styles.save}
                textStyle={styles.saveText}
              />
            </View>
          </TouchableWithoutFeedback>
        </ScrollView>
      </KeyboardAvoidingView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shellTexts.back}
        onPress={() => popScene()}
        style={styles.back}
        hitSlop={10}
      >
        <Ionicons name="arrow-back" size={25} color={Colors.white} />
      </Pressable>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

type FieldProps = TextInputProps & {
  icon: IoniconName;
  inputRef?: Ref<TextInput>;
  placeholder: string;
};

function Field({ icon, inputRef, placeholder, ...input }: FieldProps) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={20} color={Colors.white} />
      <TextInput
        ref={inputRef}
        style={styles.input}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        {...input}
      />
    </View>
  );
}

const useStyles = makeStyles(({ deviceWidth, deviceHeight, navBarHeight }) => {
  const photoSide = 0.3 * deviceWidth;
  return {
    screen: { flex: 1, backgroundColor: Colors.mainColor },
    fill: { flex: 1 },
    background: {
      position: 'absolute',
      top: 0.2 * deviceHeight,
      left: 0,
      width: deviceWidth,
      height: 0.6 * deviceHeight,
    },
    content: { flexGrow: 1, paddingBottom: 30 },
    column: { alignItems: 'center' },
    back: { position: 'absolute', left: 20, top: navBarHeight + 20, padding: 4 },
    title: { color: Colors.white, fontSize: 30, marginTop: 0.15 * deviceHeight, marginBottom: 20 },
    photo: {
      width: photoSide,
      height: photoSide,
      borderRadius: 5,
      borderWidth: 1,
      borderColor: Colors.white,
      overflow: 'hidden',
    },
    photoPicture: { width: '100%', height: '100%' },
    photoEmpty: { flex: 1, backgroundColor: Colors.black20, alignItems: 'center', justifyContent: 'center' },
    caption: { color: Colors.white, marginTop: 8, marginBottom: 10 },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      width: 0.8 * deviceWidth,
      borderBottomWidth: 1,
      borderBottomColor: Colors.white,
      marginTop: 15,
    },
    input: { flex: 1, color: Colors.white, fontSize: 16, paddingVertical: 8, marginLeft: 8 },
    save: {
      width: 0.75 * deviceWidth,
      height: 0.12 * deviceWidth,
      borderRadius: 0.06 * deviceWidth,
      backgroundColor: Colors.white15,
      borderWidth: 1,
      borderColor: Colors.white,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 50,
    },
    saveText: { color: Colors.white, fontSize: 14 },
  };
});
