import type { ViewStyle } from 'react-native';

// What both twins of clipping (clipping.ts on phones, clipping.web.ts in browsers) offer.
export type ClippingContract = {
  // The style of a box whose content beyond its edges is cut off and that nothing can scroll.
  clipContent: ViewStyle;
};
