import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StatusBar } from 'react-native';

import { Login } from '../accounts/Login';
import { Signup } from '../accounts/Signup';
import { Splash } from '../accounts/Splash';
import { authentication } from '../backend/firebase';
import { NewsDetail } from '../content/NewsDetail';
import { VideosDetail } from '../content/VideosDetail';
import { MyTeams } from '../library/MyTeams';
import { Notifications } from '../library/Notifications';
import { TeamChooser } from '../library/TeamChooser';
import { Newsroom } from '../newsroom/Newsroom';
import { sceneLinking, sceneTitle } from './linking';
import { MainTabs } from './MainTabs';
import type { SceneKey, SceneParams, SceneRoute } from '../shell/navigation';
import { installStack, navigationRef, openRoute, SceneShown } from '../shell/sceneStack';
import { Colors } from '../shell/theme/Colors';

const Stack = createNativeStackNavigator<SceneParams>();

// Screens take their scene parameters as plain inputs, so they can be built and tested without a router;
// whether their scene is the one shown comes through useSceneShown.
function scene<K extends SceneKey>(Screen: ComponentType<NonNullable<SceneParams[K]>>) {
  return function Scene({ route, navigation }: NativeStackScreenProps<SceneParams, K>) {
    const params = (route.params ?? {}) as NonNullable<SceneParams[K]>;
    return (
      <SceneShown navigation={navigation}>
        <Screen {...params} />
      </SceneShown>
    );
  };
}

const scenes = {
  splash: scene<'splash'>(Splash),
  login: scene<'login'>(Login),
  signup: scene<'signup'>(Signup),
  tabs: scene<'tabs'>(MainTabs),
  videoDetail: scene<'videoDetail'>(VideosDetail),
  newsDetail: scene<'newsDetail'>(NewsDetail),
  notifications: scene<'notifications'>(Notifications),
  myTeams: scene<'myTeams'>(MyTeams),
  teamChooser: scene<'teamChooser'>(TeamChooser),
  newsroom: scene<'newsroom'>(Newsroom),
} satisfies { [K in SceneKey]: ComponentType<NativeStackScreenProps<SceneParams, K>> };

const sceneKeys = Object.keys(scenes) as SceneKey[];

// Every scene has an address: the browser's address bar, history and tab title follow the scenes, and
// links open them (through the sign-in gate for a visitor not yet signed in). A table drawn after the
// login has signed the visitor in reads the address they came with as the signed-out visitor who asked
// for it: the gate holds it, and it opens above the main tabs.
function tableLinking(cameSignedOut: boolean) {
  let firstLook = cameSignedOut;
  return sceneLinking(() => {
    const signedIn = !firstLook && authentication.isSignedIn();
    firstLook = false;
    return signedIn;
  });
}
const documentTitle = {
  formatter: (_options: unknown, route: Parameters<typeof sceneTitle>[0]) => sceneTitle(route),
};

// A visitor with no session kept gives the sign-in gate nothing to wait for: the stack starts as the gate
// would leave it, the login above the splash scene.
const LOGIN_FIRST: InitialState = { index: 1, routes: [{ name: 'splash' }, { name: 'login' }] };

type Props = {
  gateFirst?: boolean;
  // The scene the login opened before this table was drawn: it opens at once above the login.
  opened?: SceneRoute;
  // Told once the router is drawn.
  onReady?: () => void;
};

export function SceneTable({ gateFirst = true, opened, onReady }: Props) {
  const [linking] = useState(() => tableLinking(!gateFirst));
  const uninstall = useRef<(() => void) | null>(null);
  useEffect(() => () => uninstall.current?.(), []);
  const ready = useCallback(() => {
    if (uninstall.current) return;
    uninstall.current = installStack();
    if (opened) openRoute(opened);
    onReady?.();
  }, [opened, onReady]);
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.mainColorDarker} translucent />
      <NavigationContainer
        ref={navigationRef}
        initialState={gateFirst ? undefined : LOGIN_FIRST}
        linking={linking}
        documentTitle={documentTitle}
        onReady={ready}
      >
        <Stack.Navigator
          id="auth"
          initialRouteName="splash"
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.white } }}
        >
          {sceneKeys.map((key) => (
            <Stack.Screen
              key={key}
              name={key}
              component={scenes[key] as ComponentType<object>}
              // Recomputed when the parameters change, so the browser tab's title follows the tab on show.
              options={({ route }) => ({ title: sceneTitle(route) })}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </>
  );
}
