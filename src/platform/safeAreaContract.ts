import type { Metrics } from 'react-native-safe-area-context';

// What both twins of the safe area (safeArea.ts on phones, safeArea.web.ts in browsers) offer.
export type SafeAreaContract = {
  // The window's frame and insets to draw the first frame with, or null to wait for the system's.
  startingSafeArea: () => Metrics | null;
};
