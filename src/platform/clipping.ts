import type { ViewStyle } from 'react-native';

// A box whose content beyond its edges is cut off and that nothing can scroll. On phones a hidden
// overflow is never scrolled by the system.
export const clipContent: ViewStyle = { overflow: 'hidden' };
