import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { accountTexts } from '../accounts/texts';
import { authentication } from '../backend/firebase';
import { settle } from '../backend/settle';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { HeaderBar } from '../shell/HeaderBar';
import { LoadingOverlay } from '../shell/LoadingOverlay';
import { openScene } from '../shell/navigation';
import { TextButton } from '../shell/TextButton';
import { shellTexts } from '../shell/texts';
import { Colors, switchTrack } from '../shell/theme/Colors';
import { makeStyles } from '../shell/theme/Metrics';
import { useIsOpen } from '../shell/useIsOpen';
import { newsroomTexts } from '../newsroom/texts';
import { useSpoilerFree, useSpoilerFreeControl } from '../spoilers/SpoilerFreeProvider';
import { confirmAccountDeletion, deleteAccount } from './deleteAccount';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { libraryTexts } from './texts';

const texts = libraryTexts.settings;

export async function signOutToLogin(): Promise<void> {
  const [error] = await settle(authentication.signOut());
  if (error) {
    log.warn('Logout falhou', error);
    return;
  }
  openScene('login');
}

export function doLogoff(): void {
  showAlert(texts.logoutTitle, texts.logoutQuestion, [
    { text: shellTexts.cancel, style: 'cancel', onPress: () => log.info('Logout cancelado') },
    { text: shellTexts.yes, onPress: () => void signOutToLogin() },
  ]);
}

function MenuLine({ text, onPress }: { text: string; onPress: () => void }) {
  const styles = useStyles();
  return <TextButton label={text} onPress={onPress} style={styles.line} textStyle={styles.lineText} />;
}

function SpoilerFreeLine() {
  const styles = useStyles();
  const spoilerFree = useSpoilerFree();
  const { change } = useSpoilerFreeControl();
  return (
    <View style={[styles.line, styles.switchLine]}>
      <Text style={styles.lineText}>{texts.spoilerFree}</Text>
      <Switch
        accessibilityLabel={texts.spoilerFree}
        value={spoilerFree}
        onValueChange={change}
        trackColor={switchTrack}
      />
    </View>
  );
}

export function SettingsTab({ fcmToken }: { fcmToken?: string }) {
  const styles = useStyles();
  // The token arrives from the main tabs after the tab is shown; a later input without one keeps it.
  const [storedToken, setStoredToken] = useState(fcmToken || undefined);
  if (fcmToken && fcmToken !== storedToken) setStoredToken(fcmToken);
  const [asking, setAsking] = useState(false);
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // The newsroom's line is for editors only, as the account's token says.
  const [editor, setEditor] = useState(false);
  const isOpen = useIsOpen();
  useEffect(() => {
    void authentication.isEditor().then((yes) => isOpen() && setEditor(yes));
  }, [isOpen]);

  const closeDialog = () => {
    setAsking(false);
    setPassword('');
  };
  const confirmDeletion = () => {
    const typed = password;
    closeDialog();
    void deleteAccount(typed, setLoading);
  };

  return (
    <View style={styles.screen}>
      <HeaderBar text={shellTexts.tabs.settingsTab} />
      <MenuLine
        text={accountTexts.signup.profileTitle}
        onPress={() => openScene('signup', { isEditing: true })}
      />
      <MenuLine text={libraryTexts.teams.title} onPress={() => openScene('myTeams')} />
      <MenuLine
        text={libraryTexts.notifications.title}
        onPress={() => openScene('notifications', storedToken ? { fcmToken: storedToken } : {})}
      />
      <SpoilerFreeLine />
      {editor && <MenuLine text={newsroomTexts.title} onPress={() => openScene('newsroom')} />}
      <MenuLine text={texts.logout} onPress={doLogoff} />
      <MenuLine
        text={libraryTexts.deletion.title}
        onPress={() => confirmAccountDeletion(() => setAsking(true))}
      />
      <DeleteAccountDialog
        visible={asking}
        password={password}
        onChangePassword={setPassword}
        onCancel={closeDialog}
        onConfirm={confirmDeletion}
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const useStyles = makeStyles((Metrics) => ({
  screen: { flex: 1, backgroundColor: Colors.white },
  line: {
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingVertical: 0.025 * Metrics.deviceHeight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayGradient2,
  },
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineText: { fontSize: 20, color: Colors.black },
}));
