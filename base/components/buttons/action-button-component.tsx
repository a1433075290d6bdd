/*
 * Draws a flat, pressable label whose text style comes from the theme's action-button record
 * unless the caller passes one. It doesn't go through `buttonStyle` as the link button does, so
 * the record's fill, shape, padding and margin have no effect here.
 */
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { CustomTheme } from '../../theme/custom-theme';
import { TextComponent } from '../texts/text-component';
import { BUTTON_TEXT_PADDING } from './primary-button-component';

export interface ActionButtonComponentProps {
  onPressed: () => void;
  text: string;
  /**
   * Replaces the record's text style outright; the two are not merged.
   */
  style?: TextStyle;
  testID?: string;
}

/** A flat button in the toolkit's own look, as the actions of a dialog. */
export function ActionButtonComponent({ onPressed, text, style, testID }: ActionButtonComponentProps) {
  const theme = CustomTheme.of().actionButton;
  return (
    <Pressable testID={testID} role="button" onPress={() => onPressed()} style={({ pressed }) => [styles.button, pressed ? styles.pressed : undefined]}>
      <TextComponent text={text} padding={BUTTON_TEXT_PADDING} style={style ?? theme.text?.style} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center', borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
