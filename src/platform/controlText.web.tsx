import { Text, type TextProps } from 'react-native';

import type { ControlTextContract } from './controlTextContract';

// Browsers' checkers read a control's visible words with its lines run together ("Seleção do
// EditorMelhores momentos"), and then find them missing from its name. A trailing space, which shows
// nothing, keeps each line's last word apart from the next line's first.
export function ControlText({ children, ...props }: TextProps) {
  return <Text {...props}>{children} </Text>;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { ControlText } satisfies ControlTextContract;
