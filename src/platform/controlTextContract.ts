import type { ReactNode } from 'react';
import type { TextProps } from 'react-native';

// What both twins of controlText (controlText.tsx on phones, controlText.web.tsx in browsers) offer.
export type ControlTextContract = {
  // A line of text inside a pressable that carries its own spoken name made of these lines.
  ControlText: (props: TextProps) => ReactNode;
};
