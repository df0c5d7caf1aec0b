import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { Metrics } from '../shell/theme/Metrics';

export function Splash() {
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
