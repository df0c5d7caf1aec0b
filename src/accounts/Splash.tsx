import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { Metrics } from '../shell/theme/Metrics';

export function Splash() {
  return (
    <View style={styles.screen} accessibilityLabel="Abertura">
      <Image source={Images.splash} resizeMode="cover" style={styles.picture} testID="splash-picture" />
      <View style={styles.column}>
        <ActivityIndicator size="large" color={Colors.white} accessibilityLabel="Carregando" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.mainColor },
  // Covers the screen below the top inset, cropped where the proportions differ.
  picture: {
    position: 'absolute',
    top: Metrics.navBarHeight,
    left: 0,
    width: Metrics.deviceWidth,
    height: Metrics.deviceHeight - Metrics.navBarHeight,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 0.3 * Metrics.deviceHeight },
});
