/*
 * Draws the raised button of the theme's secondary record, leaving fill, shape and spacing to the
 * shared `buttonStyle` and giving the label zero padding. Unlike the primary button, it lets the
 * caller set the inner padding but offers no text alignment.
 */
import { Pressable, type TextStyle } from 'react-native';

import { CustomTheme, type Spacing } from '../../theme/custom-theme';
import { TextComponent } from '../texts/text-component';
import { BUTTON_TEXT_PADDING, buttonStyle } from './primary-button-component';

export interface SecondaryButtonComponentProps {
  onPressed: () => void;
  text: string;
  style?: TextStyle;
  /**
   * Replaces the record's margin on all four sides, not side by side.
   */
  margin?: Spacing;
  padding?: Spacing;
  testID?: string;
}

/** A raised, filled button in the theme's secondary look; `padding` replaces the record's inner spacing. */
export function SecondaryButtonComponent({ onPressed, text, style, margin, padding, testID }: SecondaryButtonComponentProps) {
  const theme = CustomTheme.of().secondaryButton;
  return (
    <Pressable testID={testID} role="button" onPress={() => onPressed()} style={buttonStyle(theme, padding ?? theme.padding, margin ?? theme.margin, true)}>
      <TextComponent text={text} padding={BUTTON_TEXT_PADDING} style={style ?? theme.text?.style} />
    </Pressable>
  );
}
