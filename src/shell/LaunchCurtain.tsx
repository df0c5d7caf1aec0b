import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Colors } from './theme/Colors';
import { Images } from './theme/Images';
import { Metrics } from './theme/Metrics';

export const CURTAIN_DELAY_MS = 700;
export const CURTAIN_DURATION_MS = 1050;

// The launch picture as the app draws it over its first screen: after a short delay it grows and fades
// away, then tells the root it is done. It never takes a touch.
export function LaunchCurtain({ onDone }: { onDone: () => void }) {
  const progress = useRef(new Animated.Value(0)).current;
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: CURTAIN_DELAY_MS,
      duration: CURTAIN_DURATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => animation.stop();
  }, [progress]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="launch-curtain"
      style={[styles.curtain, { opacity, transform: [{ scale }] }]}
    >
      <Animated.Image source={Images.splash} resizeMode="cover" style={styles.picture} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  curtain: { ...StyleSheet.absoluteFill, backgroundColor: Colors.mainColor },
  picture: { width: Metrics.deviceWidth, height: Metrics.deviceHeight },
});
