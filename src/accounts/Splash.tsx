import { useEffect } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { authentication } from '../backend/firebase';
import { openScene } from '../shell/navigation';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { Metrics } from '../shell/theme/Metrics';
import { verifyUserRef } from './accountService';
import { useSceneShown } from '../shell/useSceneShown';

// The gate: at each report of the sign-in state, a signed-in user goes on through the account service,
// anyone else to the login screen. Returns the function that ends the subscription.
export function processAuth(): () => void {
  return authentication.follow((account) => {
    if (account) void verifyUserRef(account.uid);
    else openScene('login');
  });
}

// The gate listens only while its scene is the one shown, and a new subscription starts each time it is
// shown again. Left running under the login or sign-up screen, it would answer their sign-ins and
// registrations beside their own navigation, and could open the sign-up screen above the main tabs.
function useGateWhileShown(): void {
  const shown = useSceneShown();
  useEffect(() => (shown ? processAuth() : undefined), [shown]);
}

export function Splash() {
  useGateWhileShown();
  return (
    <View style={styles.screen} accessibilityLabel="Abertura">
      <ImageBackground
        source={Images.splash}
        resizeMode="cover"
        style={styles.picture}
        testID="splash-picture"
      >
        <View style={styles.column}>
          <ActivityIndicator size="large" color={Colors.white} accessibilityLabel="Carregando" />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.mainColor },
  // Sized from the screen: in the browser a bundled picture without both sizes takes its own pixel size
  // (over 1200 px wide here) and would spill far past the screen instead of covering it.
  picture: {
    width: Metrics.deviceWidth,
    height: Metrics.deviceHeight - Metrics.navBarHeight,
    marginTop: Metrics.navBarHeight,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 0.3 * Metrics.deviceHeight },
});
