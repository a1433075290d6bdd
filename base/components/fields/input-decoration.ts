import type { TextStyle, ViewStyle } from 'react-native';

/** How a text input is dressed: its label, its hint and its border. */
export interface InputDecoration {
  label?: string;
  hint?: string;
  labelStyle?: TextStyle;
  /** The box around the input, such as an outline. */
  boxStyle?: ViewStyle;
  hintColor?: string;
}
