import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaContract } from './safeAreaContract';

// Without starting values the safe-area provider draws nothing until an effect has measured the insets,
// which puts off the whole app by a frame. A browser gives the page insets only when its viewport asks
// to cover the display's cut-outs, and index.html does not: they are 0, and the frame is the window.
// The provider still measures them itself afterwards and follows any change.
export function startingSafeArea(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { startingSafeArea } satisfies SafeAreaContract;
