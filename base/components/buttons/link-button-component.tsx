import { Pressable, type ViewStyle } from 'react-native';

import { CustomTheme, type Spacing } from '../../theme/custom-theme';
import { TextComponent } from '../texts/text-component';
import { BUTTON_TEXT_PADDING, buttonStyle } from './primary-button-component';

/** "padded" keeps the tap target at least 48 square, "shrinkWrap" makes it as small as the button. */
export type TapTargetSize = 'padded' | 'shrinkWrap';

export interface LinkButtonComponentProps {
  onPressed: () => void;
  text: string;
  margin?: Spacing;
  materialTapTargetSize?: TapTargetSize;
  testID?: string;
}

const MIN_TAP_TARGET: ViewStyle = { minWidth: 48, minHeight: 48, justifyContent: 'center' };

/** A flat text button in the theme's link look; its text takes no style of the caller's. */
export function LinkButtonComponent({ onPressed, text, margin, materialTapTargetSize = 'padded', testID }: LinkButtonComponentProps) {
  const theme = CustomTheme.of().linkButton;
  const look = buttonStyle(theme, theme.padding, margin ?? theme.margin);
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={() => onPressed()}
      style={(state) => [materialTapTargetSize === 'padded' ? MIN_TAP_TARGET : undefined, look(state)]}
    >
      <TextComponent text={text} padding={BUTTON_TEXT_PADDING} style={theme.text?.style} />
    </Pressable>
  );
}
