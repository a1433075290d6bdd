import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { FloatingLabel } from '../../base/components/fields/text-field-component';
import { outlinedBoxStyle, type InputDecoration } from '../../base/components/fields/input-decoration';
import { CustomTheme, paddingStyle, type Spacing } from '../../base/theme/custom-theme';
import { useAllowFontScaling } from '../../base/theme/text-scale';

export interface MultilineFieldComponentProps {
  decoration: InputDecoration;
  /** The text shown; the owner keeps it and hands each change back through `onChangeText`. */
  value: string;
  onChangeText: (text: string) => void;
  /** The outlined box's height; longer texts scroll inside it. */
  height: number;
  /** Space around the box; the theme's text-field spacing when absent. */
  padding?: Spacing;
  style?: TextStyle;
  testID?: string;
}

/**
 * A text of several lines in an outlined box of fixed height, written from the top, with the
 * same floating label as the single-line field: resting on the first line, onto the outline once
 * the box has the focus or holds a text.
 */
export function MultilineFieldComponent({ decoration, value, onChangeText, height, padding, style, testID }: MultilineFieldComponentProps) {
  const theme = CustomTheme.of().textField;
  const allowFontScaling = useAllowFontScaling();
  const [focused, setFocused] = useState(false);
  const [lineHeight, setLineHeight] = useState(0);
  const onLineLayout = (event: LayoutChangeEvent) => setLineHeight(event.nativeEvent.layout.height);
  const outline = decoration.outline;
  const padded = decoration.contentPadding;
  // Wrapped lines keep off the outline's round end as far on the right as they start from the left.
  const inner = padded && { ...padded, right: Math.max(padded.right, padded.left) };
  const borderWidth = outline?.width ?? StyleSheet.hairlineWidth;
  const labelFloats = focused || value !== '';
  const textStyle = [styles.input, theme.style, style];
  // From the middle of the first line up to the middle of the outline's top side.
  const rise = lineHeight / 2 + (inner?.top ?? 0) + borderWidth / 2;

  return (
    <View testID={testID && `${testID}-field`} style={paddingStyle(padding ?? theme.padding)}>
      <View testID={testID && `${testID}-box`} style={[{ height }, paddingStyle(inner), outlinedBoxStyle(outline, focused)]}>
        <TextInput
          testID={testID}
          value={value}
          multiline
          textAlignVertical="top"
          accessibilityLabel={decoration.label}
          placeholder={decoration.label && !labelFloats ? undefined : decoration.hint}
          placeholderTextColor={decoration.hintColor}
          allowFontScaling={allowFontScaling}
          style={[...textStyle, styles.fill]}
          cursorColor={theme.cursorColor}
          selectionColor={theme.selectionColor}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={onChangeText}
        />
        {decoration.label ? (
          <View testID={testID && `${testID}-first-line`} style={[styles.firstLine, { top: inner?.top ?? 0, left: inner?.left ?? 0, right: inner?.right ?? 0 }]} onLayout={onLineLayout}>
            {/* An empty line of the input's text: it gives the label the first line's height. */}
            <Text aria-hidden allowFontScaling={allowFontScaling} style={[...textStyle, styles.hidden]}>
              {' '}
            </Text>
            <FloatingLabel
              testID={testID && `${testID}-label`}
              text={decoration.label}
              floats={labelFloats}
              rise={rise}
              allowFontScaling={allowFontScaling}
              style={[theme.style, decoration.labelStyle ?? theme.labelStyle, { backgroundColor: decoration.labelGapColor }]}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The outline shows the focus; no second ring inside it.
  input: { paddingHorizontal: 0, paddingVertical: 0, margin: 0, outlineStyle: 'solid', outlineWidth: 0 },
  fill: { flex: 1 },
  // Taps go through to the input under the label.
  firstLine: { position: 'absolute', pointerEvents: 'none' },
  hidden: { opacity: 0 },
});
