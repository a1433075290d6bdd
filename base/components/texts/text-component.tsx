import { Text, type StyleProp, type TextStyle } from 'react-native';

import { CustomTheme, paddingStyle, type Spacing, type TextAlign } from '../../theme/custom-theme';
import { useAllowFontScaling } from '../../theme/text-scale';

export interface TextComponentProps {
  text: string;
  textAlign?: TextAlign;
  padding?: Spacing;
  style?: TextStyle;
  testID?: string;
}

/** The style of a themed text: its look, its alignment when it has one, and its spacing. */
export function textStyle(style: TextStyle | undefined, textAlign: TextAlign | undefined, padding: Spacing | undefined): StyleProp<TextStyle> {
  return [style, textAlign ? { textAlign } : undefined, paddingStyle(padding)];
}

/** A text that falls back to the theme's text record for its style and spacing, never for its alignment. */
export function TextComponent({ text, textAlign, padding, style, testID }: TextComponentProps) {
  const theme = CustomTheme.of().text;
  return (
    <Text testID={testID} allowFontScaling={useAllowFontScaling()} style={textStyle(style ?? theme.style, textAlign, padding ?? theme.padding)}>
      {text}
    </Text>
  );
}
