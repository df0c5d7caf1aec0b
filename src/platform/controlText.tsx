import { Text, type TextProps } from 'react-native';

import type { ControlTextContract } from './controlTextContract';

// On phones a control's lines are read one by one: they need no separator.
export function ControlText(props: TextProps) {
  return <Text {...props} />;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { ControlText } satisfies ControlTextContract;
