/*
 * Draws a string as a level-one heading, giving its props and the theme's fallbacks to the same
 * textStyle helper that plain texts use.
 */
import { Text, type TextStyle } from 'react-native';

import { CustomTheme, type Spacing, type TextAlign } from '../../theme/custom-theme';
import { useAllowFontScaling } from '../../theme/text-scale';
import { textStyle } from './text-component';

export interface H1ComponentProps {
  text: string;
  padding?: Spacing;
  textAlign?: TextAlign;
  style?: TextStyle;
  testID?: string;
}

/** A first-level heading; each field falls back to the theme's h1 record. */
export function H1Component({ text, padding, textAlign, style, testID }: H1ComponentProps) {
  // Read during render with no subscription, so a changed record shows only at the next render.
  const theme = CustomTheme.of().h1;
  return (
    <Text testID={testID} role="heading" aria-level={1} allowFontScaling={useAllowFontScaling()} style={textStyle(style ?? theme.style, textAlign ?? theme.textAlign, padding ?? theme.padding)}>
      {text}
    </Text>
  );
}
