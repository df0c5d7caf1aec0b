import {
  Pressable,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

type Props = Omit<PressableProps, 'accessibilityRole' | 'accessibilityLabel' | 'children' | 'style'> & {
  /** The words shown, which are also the control's accessible name. */
  label: string;
  role?: 'button' | 'radio' | 'checkbox' | 'tab' | 'link';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

// A pressable label: the control's role and name come from the words it shows.
export function TextButton({ label, role = 'button', textStyle, ...pressable }: Props) {
  return (
    <Pressable accessibilityRole={role} accessibilityLabel={label} {...pressable}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
