/*
 * Draws a string as a level-two heading, its look resolved at render time through the textStyle
 * helper.
 */
import { Text, type TextStyle } from 'react-native';

import { CustomTheme, type Spacing, type TextAlign } from '../../theme/custom-theme';
import { useAllowFontScaling } from '../../theme/text-scale';
import { textStyle } from './text-component';

export interface H2ComponentProps {
  text: string;
  padding?: Spacing;
  textAlign?: TextAlign;
  style?: TextStyle;
  testID?: string;
}

/** A second-level heading; each field falls back to the theme's h2 record. */
export function H2Component({ text, padding, textAlign, style, testID }: H2ComponentProps) {
  const theme = CustomTheme.of().h2;
  // A given style or padding replaces the theme's whole value: a style with only a colour drops
  // the record's font size too.
  return (
    <Text testID={testID} role="heading" aria-level={2} allowFontScaling={useAllowFontScaling()} style={textStyle(style ?? theme.style, textAlign ?? theme.textAlign, padding ?? theme.padding)}>
      {text}
    </Text>
  );
}
