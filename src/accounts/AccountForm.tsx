import { type ReactNode, type Ref } from 'react';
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

import { NAME_MAX_LENGTH } from '../../functions/src/contract/limits';
import { Ionicons, type IoniconName } from '../platform/icons';
import { dismissKeyboard } from '../platform/keyboard';
import { LoadingOverlay } from '../shell/LoadingOverlay';
import { popScene } from '../shell/navigation';
import { RemotePicture } from '../shell/RemotePicture';
import { TextButton } from '../shell/TextButton';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { makeStyles } from '../shell/theme/Metrics';
import { useBackHandler } from '../shell/useBackHandler';
import { accountTexts } from './texts';

const texts = accountTexts.signup;

const PLACEHOLDER_COLOR = 'rgba(255,255,255,0.7)';

type Props = {
  title: string;
  /** The photo on show: the one just picked, else the stored one. */
  photo: string | undefined;
  onChoosePhoto: () => void;
  name: string;
  onChangeName: (name: string) => void;
  /** The name field's "next": the field after it, when there is one. */
  onNameSubmit?: () => void;
  onSave: () => void;
  loading: boolean;
  /** The fields below the name. */
  children?: ReactNode;
};

// The form of the sign-up and of "Meus Dados": the photo, the name and what follows, then "Salvar".
export function AccountForm({
  title,
  photo,
  onChoosePhoto,
  name,
  onChangeName,
  onNameSubmit,
  onSave,
  loading,
  children,
}: Props) {
  const styles = useStyles();

  // Like the back arrow, the back button closes this screen and nothing else sees the press.
  useBackHandler(() => {
    popScene();
    return true;
  });

  return (
    <View style={styles.screen}>
      <Image source={Images.logoBackground} style={styles.background} resizeMode="cover" />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
            <View style={styles.column}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.photo}
                onPress={onChoosePhoto}
                style={styles.photo}
              >
                {photo ? (
                  <RemotePicture
                    uri={photo}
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
                onChangeText={onChangeName}
                placeholder={texts.name}
                maxLength={NAME_MAX_LENGTH}
                autoCapitalize="words"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={onNameSubmit}
              />
              {children}
              <TextButton
                label={texts.save}
                onPress={onSave}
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

export function Field({ icon, inputRef, placeholder, ...input }: FieldProps) {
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
