import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Login } from '../accounts/Login';
import { SplashPicture } from '../accounts/SplashPicture';
import { authentication, connectBackend } from '../backend/firebase';
import { AlertHost } from '../platform/alert';
import { afterNextPaint } from '../platform/afterPaint';
import { addBackHandler } from '../platform/backButton';
import { firstPicturePainted, pictureReady } from '../platform/pictureReady';
import { followConnectivity, type ConnectionType } from '../platform/connectivity';
import { startingSafeArea } from '../platform/safeArea';
import { followTabKeys } from '../platform/tabKeys';
import { ToastHost } from '../platform/toast';
import { SpoilerFreeProvider } from '../spoilers/SpoilerFreeProvider';
import { showConnectivityAlert } from '../shell/connectivityAlert';
import { Images } from '../shell/theme/Images';
import { handleScenesOutsideRouter, popScene, type SceneRoute } from '../shell/navigation';
import { sceneChunk } from './sceneChunk';

export { showConnectivityAlert };

// The app-wide rule of the hardware back button: go back one scene.
export function backPressed(): boolean {
  return popScene();
}

export function handleFirstConnectivityChange(type: ConnectionType): void {
  if (type === 'none') showConnectivityAlert();
}

// Drawn just after the first frame. The toast host shows nothing until a message comes, which only an
// action of the user can bring, but drawing it starts its slide animation and measures it: in the same
// frame as the login it held the e-mail field back by some 40 ms in the browser.
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  return drawn ? children : null;
}

// The scene table, with the router and every scene, comes in a chunk of its own (in the browser): a
// visitor with no session kept gets the login drawn on its own first, and the table loads once they
// start typing or leave the login. Meanwhile the login (or the splash's look) stays on show.
const scenes = sceneChunk(() => import('./SceneTable'));
const TableScenes = scenes.scene((module) => module.SceneTable, <SplashPicture />);
const TableAfterLogin = scenes.scene((module) => module.SceneTable, <Login handsOver />);

// The scenes' headers keep out of the display's cut-outs; the login, drawn alone, has no header and does
// without the provider, which measures the window when it is first drawn.
function GatedScenes({ onReady }: { onReady: () => void }) {
  return (
    <SafeAreaProvider initialMetrics={startingSafeArea()}>
      <TableScenes onReady={onReady} />
    </SafeAreaProvider>
  );
}

function ScenesAfterLogin({ opened }: { opened: SceneRoute }) {
  return (
    <SafeAreaProvider initialMetrics={startingSafeArea()}>
      <TableAfterLogin gateFirst={false} opened={opened} />
    </SafeAreaProvider>
  );
}

// The login before the scene table: a scene it opens (the sign-up, the main tabs after a sign-in) draws
// the table, with that scene above the login.
function LoginFirst() {
  const [opened, setOpened] = useState<SceneRoute>();
  useEffect(() => {
    handleScenesOutsideRouter({ prepare: scenes.preload, open: setOpened });
    return () => handleScenesOutsideRouter(undefined);
  }, []);
  return opened ? <ScenesAfterLogin opened={opened} /> : <Login handsOver />;
}

// A kept session most likely signs in: the backend connection (a chunk of its own), for the splash gate to
// follow the sign-in state, and the scenes start loading side by side, once the splash's picture has been
// painted. Run before it, the two chunks' code held that first picture back.
//
// That picture also stays beneath the scene table until the table is drawn and painted: the browser counts
// a picture as shown only once its paint has been reported back, and the table drawn in its place at once
// took it away before that (the splash scene then drew the same picture again, a large chunk later).
function GateAfterPaint() {
  const [painted, setPainted] = useState(false);
  const [underlay, setUnderlay] = useState(true);
  const cancelUnderlay = useRef(() => {});
  useEffect(() => () => cancelUnderlay.current(), []);
  const tableReady = useCallback(() => {
    cancelUnderlay.current = afterNextPaint(() => setUnderlay(false));
  }, []);
  useEffect(() => {
    let shown = true;
    void pictureReady(Images.splash)
      .then(firstPicturePainted)
      .then(() => {
        if (!shown) return;
        connectBackend();
        scenes.preload();
        setPainted(true);
      });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View style={styles.fill}>
      {underlay && (
        <View style={StyleSheet.absoluteFill} aria-hidden={painted}>
          <SplashPicture />
        </View>
      )}
      {painted && (
        <View style={StyleSheet.absoluteFill}>
          <GatedScenes onReady={tableReady} />
        </View>
      )}
    </View>
  );
}

export function AppRoot() {
  // Before the first draw: the back button rule. A visitor with no session kept starts on the login, which
  // needs nothing of the backend until the user types (accountService.prepareAccountCalls).
  const [gateFirst] = useState(() => authentication.mayBeSignedIn());
  const removeBackRule = useRef<(() => void) | null>(null);
  if (removeBackRule.current === null) removeBackRule.current = addBackHandler(backPressed);

  useEffect(() => {
    // Watched for the whole run: every loss of the connection is told again.
    followConnectivity(handleFirstConnectivityChange);
    const stopTabKeys = followTabKeys();
    return () => {
      stopTabKeys();
      removeBackRule.current?.();
    };
  }, []);

  return (
    <>
      <SpoilerFreeProvider>{gateFirst ? <GateAfterPaint /> : <LoginFirst />}</SpoilerFreeProvider>
      <AlertHost />
      <AfterFirstFrame>
        <ToastHost />
      </AfterFirstFrame>
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
