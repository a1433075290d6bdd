import { Text, type TextStyle } from 'react-native';

import { CustomTheme, type TextAlign } from '../../theme/custom-theme';
import { useAllowFontScaling } from '../../theme/text-scale';
import { textStyle } from './text-component';

export interface H3ComponentProps {
  text: string;
  textAlign?: TextAlign;
  style?: TextStyle;
  testID?: string;
}

/** A third-level heading, always inside the h3 record's spacing; it takes no spacing of its own. */
export function H3Component({ text, textAlign, style, testID }: H3ComponentProps) {
  const theme = CustomTheme.of().h3;
  return (
    <Text testID={testID} role="heading" aria-level={3} allowFontScaling={useAllowFontScaling()} style={textStyle(style ?? theme.style, textAlign ?? theme.textAlign, theme.padding)}>
      {text}
    </Text>
  );
}
