import { Pressable, type PressableStateCallbackType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CustomTheme, marginStyle, paddingStyle, spacing, type ButtonComponentTheme, type Spacing, type TextAlign } from '../../theme/custom-theme';
import { TextComponent } from '../texts/text-component';

export interface PrimaryButtonComponentProps {
  onPressed: () => void;
  text: string;
  textAlign?: TextAlign;
  style?: TextStyle;
  margin?: Spacing;
  testID?: string;
}

/** A button's text never takes the spacing of the record's text theme. */
export const BUTTON_TEXT_PADDING = spacing(0, 0, 0, 0);

const PRESSED: ViewStyle = { opacity: 0.7 };
/** A button centres its label in whatever width its parent gives it. */
const CENTRED: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
/** The lift of a raised button; flat buttons have none. */
const RAISED: ViewStyle = { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' };

/** The look of a themed button: the record's fill, inner spacing and shape, inside its outer spacing. */
export function buttonStyle(
  theme: ButtonComponentTheme,
  padding: Spacing | undefined,
  margin: Spacing | undefined,
  raised = false,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  const look: ViewStyle = { ...CENTRED, ...(raised ? RAISED : undefined), backgroundColor: theme.color, ...theme.shape, ...paddingStyle(padding), ...marginStyle(margin) };
  return ({ pressed }) => [look, pressed ? PRESSED : undefined];
}

/** A raised, filled button in the theme's primary look. */
export function PrimaryButtonComponent({ onPressed, text, textAlign, style, margin, testID }: PrimaryButtonComponentProps) {
  const theme = CustomTheme.of().primaryButton;
  return (
    <Pressable testID={testID} role="button" onPress={() => onPressed()} style={buttonStyle(theme, theme.padding, margin ?? theme.margin, true)}>
      <TextComponent text={text} textAlign={textAlign} padding={BUTTON_TEXT_PADDING} style={style ?? theme.text?.style} />
    </Pressable>
  );
}
