import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { useEffect, type ComponentType } from 'react';
import { StatusBar } from 'react-native';

import { Login } from '../accounts/Login';
import { Signup } from '../accounts/Signup';
import { Splash } from '../accounts/Splash';
import { authentication } from '../backend/firebase';
import { sceneLinking, sceneTitle } from './linking';
import { navigationRef, type SceneKey, type SceneParams } from './navigation';
import { sceneChunk } from './sceneChunk';
import { Colors } from './theme/Colors';

const Stack = createNativeStackNavigator<SceneParams>();

// Screens take their scene parameters as plain inputs, so they can be built and tested without a router.
function scene<K extends SceneKey>(Screen: ComponentType<NonNullable<SceneParams[K]>>) {
  return function Scene({ route }: NativeStackScreenProps<SceneParams, K>) {
    const params = (route.params ?? {}) as NonNullable<SceneParams[K]>;
    return <Screen {...params} />;
  };
}

// The scenes after the sign-in load when the first of them is drawn, or as soon as a sign-in is reported
// (a restored session, a login, a registration), so that they are usually there before they are needed.
const signedIn = sceneChunk(() => import('./signedInScenes'));

const scenes = {
  splash: scene<'splash'>(Splash),
  login: scene<'login'>(Login),
  signup: scene<'signup'>(Signup),
  tabs: scene<'tabs'>(signedIn.scene((m) => m.MainTabs)),
  videoDetail: scene<'videoDetail'>(signedIn.scene((m) => m.VideosDetail)),
  newsDetail: scene<'newsDetail'>(signedIn.scene((m) => m.NewsDetail)),
  notifications: scene<'notifications'>(signedIn.scene((m) => m.Notifications)),
  myTeams: scene<'myTeams'>(signedIn.scene((m) => m.MyTeams)),
  teamChooser: scene<'teamChooser'>(signedIn.scene((m) => m.TeamChooser)),
  newsroom: scene<'newsroom'>(signedIn.scene((m) => m.Newsroom)),
} satisfies { [K in SceneKey]: ComponentType<NativeStackScreenProps<SceneParams, K>> };

const sceneKeys = Object.keys(scenes) as SceneKey[];

// Every scene has an address: the browser's address bar, history and tab title follow the scenes, and
// links open them (through the sign-in gate for a visitor not yet signed in).
const linking = sceneLinking(() => authentication.isSignedIn());
const documentTitle = {
  formatter: (_options: unknown, route: Parameters<typeof sceneTitle>[0]) => sceneTitle(route),
};

// A visitor with no session kept gives the sign-in gate nothing to wait for: the stack starts as the gate
// would leave it, the login above the splash scene.
const LOGIN_FIRST: InitialState = { index: 1, routes: [{ name: 'splash' }, { name: 'login' }] };

export function SceneTable({ gateFirst = true }: { gateFirst?: boolean }) {
  useEffect(() => authentication.followWhenConnected((account) => account && signedIn.preload()), []);
  // A kept session most likely signs in: its scenes load beside the backend connection, not after it.
  useEffect(() => void (gateFirst && signedIn.preload()), [gateFirst]);
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.mainColorDarker} translucent />
      <NavigationContainer
        ref={navigationRef}
        initialState={gateFirst ? undefined : LOGIN_FIRST}
        linking={linking}
        documentTitle={documentTitle}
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
