import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ComponentType } from 'react';
import { StatusBar } from 'react-native';

import { Login } from '../accounts/Login';
import { Signup } from '../accounts/Signup';
import { Splash } from '../accounts/Splash';
import { NewsDetail } from '../content/NewsDetail';
import { VideosDetail } from '../content/VideosDetail';
import { MyTeams } from '../library/MyTeams';
import { Notifications } from '../library/Notifications';
import { TeamChooser } from '../library/TeamChooser';
import { authentication } from '../backend/firebase';
import { sceneLinking, sceneTitle } from './linking';
import { MainTabs } from './MainTabs';
import { navigationRef, type SceneKey, type SceneParams } from './navigation';
import { Colors } from './theme/Colors';

const Stack = createNativeStackNavigator<SceneParams>();

// Screens take their scene parameters as plain inputs, so they can be built and tested without a router.
function scene<K extends SceneKey>(Screen: ComponentType<NonNullable<SceneParams[K]>>) {
  return function Scene({ route }: NativeStackScreenProps<SceneParams, K>) {
    const params = (route.params ?? {}) as NonNullable<SceneParams[K]>;
    return <Screen {...params} />;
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
} satisfies { [K in SceneKey]: ComponentType<NativeStackScreenProps<SceneParams, K>> };

const sceneKeys = Object.keys(scenes) as SceneKey[];

// Every scene has an address: the browser's address bar, history and tab title follow the scenes, and
// links open them (through the sign-in gate for a visitor not yet signed in).
const linking = sceneLinking(() => authentication.currentAccount() !== null);
const documentTitle = {
  formatter: (_options: unknown, route: Parameters<typeof sceneTitle>[0]) => sceneTitle(route),
};

export function SceneTable() {
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={Colors.mainColorDarker} translucent />
      <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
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
