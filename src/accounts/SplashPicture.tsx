import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Picture } from '../platform/picture';
import { shellTexts } from '../shell/texts';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { makeStyles } from '../shell/theme/Metrics';
import { accountTexts } from './texts';

// The splash screen's look: the launch picture with a busy indicator. Drawn by the splash scene and, before
// the app has loaded, by the launch stage in its place.
export function SplashPicture() {
  const styles = useStyles();
  // The indicator comes with the next draw: in the first frames the launch curtain covers it, and a login
  // ready by then takes this picture's place without the cost of drawing a spinner nobody sees.
  const [busy, setBusy] = useState(false);
  useEffect(() => setBusy(true), []);
  return (
    <View style={styles.screen} accessibilityLabel={accountTexts.opening}>
      <Picture source={Images.splash} resizeMode="cover" style={styles.picture} testID="splash-picture">
        <View style={styles.column}>
          {busy && (
            <ActivityIndicator size="large" color={Colors.white} accessibilityLabel={shellTexts.loading} />
          )}
        </View>
      </Picture>
    </View>
  );
}

const useStyles = makeStyles((Metrics) => ({
  screen: { flex: 1, backgroundColor: Colors.mainColor },
  // Sized from the screen: in the browser a bundled picture without both sizes takes its own pixel size
  // (over 1200 px wide here) and would spill far past the screen instead of covering it.
  picture: {
    width: Metrics.deviceWidth,
    height: Metrics.deviceHeight - Metrics.navBarHeight,
    marginTop: Metrics.navBarHeight,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 0.3 * Metrics.deviceHeight },
}));
