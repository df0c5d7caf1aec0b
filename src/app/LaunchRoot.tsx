import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SplashPicture } from '../accounts/SplashPicture';
import { earlierSessionsMayExist } from '../backend/sessionProbe';
import { AlertHost } from '../platform/alert';
import { releaseLaunchScreen } from '../platform/launchScreen';
import { log } from '../platform/log';
import { showConnectivityAlert } from '../shell/connectivityAlert';
import { LaunchCurtain } from './LaunchCurtain';
import { Colors } from '../shell/theme/Colors';
import { COLUMN_WIDTH } from '../shell/theme/Metrics';

export type AppLoader = () => Promise<ComponentType>;

// The rest of the app comes in one chunk of its own (in the browser), so that the first frame waits only
// for this small module, never for the backend or the navigation.
export const loadApp: AppLoader = () => import('./AppRoot').then((module) => module.AppRoot);

// The browser asks for that chunk as soon as this module runs, so that it downloads and compiles while the
// first frame is drawn, and asks then too whether an earlier session is to be moved (sessionProbe.ts).
// (Phones have the app in their one bundle: there it runs only when first drawn.)
let begun: ReturnType<AppLoader> | undefined;
if (Platform.OS === 'web') {
  void earlierSessionsMayExist();
  begun = loadApp();
  begun.catch(() => undefined); // a failure is told when the launch screen asks for the app
}

// The load begun with the module is handed out once, to the first try; every later try starts anew.
function appLoad(load: AppLoader): ReturnType<AppLoader> {
  const pending = load === loadApp ? begun : undefined;
  begun = undefined;
  return pending ?? load();
}

// The app's first stage: the launch picture and its curtain at once, with the splash's look beneath,
// while the app loads; then the app in the splash's place, under the same curtain. A failed load keeps
// the splash and tells the user to check the connection; the alert's button tries again.
export function LaunchRoot({ load = loadApp }: { load?: AppLoader }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [curtain, setCurtain] = useState(true);

  const start = useCallback(() => {
    setFailed(false);
    appLoad(load).then(
      (Loaded) => setApp(() => Loaded),
      (error: unknown) => {
        log.warn('O aplicativo não carregou', error);
        setFailed(true);
        showConnectivityAlert(start);
      },
    );
  }, [load]);

  useEffect(() => {
    // The curtain shows the platform's launch picture from its first frame, so that one can go at once.
    releaseLaunchScreen();
    start();
  }, [start]);

  return (
    <View style={styles.window}>
      <View style={styles.column}>
        {App ? <App /> : <SplashPicture />}
        {curtain && <LaunchCurtain onDone={() => setCurtain(false)} />}
        {/* The app has its own alert host; until it is drawn this one tells of a failed load. */}
        {failed && <AlertHost />}
      </View>
    </View>
  );
}

// A window wider than the app's column shows it centred, on the app's green.
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: Colors.mainDarkColor },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
});
