import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { authentication } from '../backend/firebase';
import { openScene } from '../shell/navigation';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { Metrics } from '../shell/theme/Metrics';
import { verifyUserRef } from './accountService';

// The gate: at each report of the sign-in state, a signed-in user goes on through the account service,
// anyone else to the login screen. Returns the function that ends the subscription.
export function processAuth(): () => void {
  return authentication.follow((account) => {
    if (account) void verifyUserRef(account.uid);
    else openScene('login');
  });
}

// The gate listens only while its scene is the one shown. Left running under the login or sign-up
// screen, it would answer their sign-ins and registrations beside their own navigation, and could open
// the sign-up screen above the main tabs.
function useGateWhileShown(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Drawn outside a scene router, the screen counts as shown for as long as it exists.
    if (!navigation) return processAuth();
    let stop: (() => void) | undefined = navigation.isFocused() ? processAuth() : undefined;
    const offFocus = navigation.addListener('focus', () => {
      stop ??= processAuth();
    });
    const offBlur = navigation.addListener('blur', () => {
      stop?.();
      stop = undefined;
    });
    return () => {
      offFocus();
      offBlur();
      stop?.();
    };
  }, [navigation]);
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
  picture: { flex: 1, marginTop: Metrics.navBarHeight },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 0.3 * Metrics.deviceHeight },
});
