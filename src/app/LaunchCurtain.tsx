import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture } from '../platform/picture';
import { Colors } from '../shell/theme/Colors';
import { Images } from '../shell/theme/Images';
import { makeStyles } from '../shell/theme/Metrics';

export const CURTAIN_DELAY_MS = 700;
export const CURTAIN_DURATION_MS = 1050;

// Eases out: fast at first, slowing to the end.
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

// The launch picture as the app draws it over its first screen: after a short delay it grows and fades
// away, then tells the root it is done. It never takes a touch. Timed frame by frame here rather than with
// Animated, which would bring its whole library (and the lists it animates) into the app's first chunk.
export function LaunchCurtain({ onDone }: { onDone: () => void }) {
  const styles = useStyles();
  const [progress, setProgress] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    let frame: number | undefined;
    let startedAt = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / CURTAIN_DURATION_MS);
      setProgress(easeOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
      else done.current();
    };
    const timer = setTimeout(() => {
      startedAt = Date.now();
      frame = requestAnimationFrame(step);
    }, CURTAIN_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="launch-curtain"
      style={[styles.curtain, { opacity: 1 - progress, transform: [{ scale: 1 + 0.5 * progress }] }]}
    >
      <Picture source={Images.splash} resizeMode="cover" style={styles.picture} />
    </View>
  );
}

const useStyles = makeStyles((Metrics) => ({
  curtain: { ...StyleSheet.absoluteFill, backgroundColor: Colors.mainColor },
  picture: { width: Metrics.deviceWidth, height: Metrics.deviceHeight },
}));
