import type { ViewStyle } from 'react-native';

import type { ClippingContract } from './clippingContract';

// Browsers scroll an overflow-hidden box to bring a focused element, or one scrolled into view, inside
// it into sight: a pager then stays stuck halfway between two pages. A clipped box cannot be scrolled.
// React Native's style type does not know the value, which react-native-web passes on to the page.
export const clipContent: ViewStyle = { overflow: 'clip' as ViewStyle['overflow'] };

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { clipContent } satisfies ClippingContract;
