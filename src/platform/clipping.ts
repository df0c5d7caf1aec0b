import type { ViewStyle } from 'react-native';

import type { ClippingContract } from './clippingContract';

// A box whose content beyond its edges is cut off and that nothing can scroll. On phones a hidden
// overflow is never scrolled by the system.
export const clipContent: ViewStyle = { overflow: 'hidden' };

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { clipContent } satisfies ClippingContract;
