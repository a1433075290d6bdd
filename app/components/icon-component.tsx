import { Text } from 'react-native';

import type { IconGlyph } from '../models/icon-glyph';

export interface IconComponentProps {
  glyph: IconGlyph;
  size?: number;
  color?: string;
  testID?: string;
}

/** One glyph of the app's icon fonts; it keeps its size whatever the device's text size. */
export function IconComponent({ glyph, size = 24, color, testID }: IconComponentProps) {
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no"
      style={{ fontFamily: glyph.fontFamily, fontSize: size, lineHeight: size, color, textAlign: 'center' }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Text>
  );
}
