import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type ReturnKeyTypeOptions,
  type TextInput as TextInputHandle,
  type TextStyle,
} from 'react-native';

import type { FocusNode } from '../../models/focus-node';
import type { FieldState } from '../../states/field-state';
import { CustomTheme, paddingStyle, type Spacing } from '../../theme/custom-theme';
import { useAllowFontScaling } from '../../theme/text-scale';
import { outlinedBoxStyle, type InputDecoration } from './input-decoration';

/** What a field holds for the system's password manager. */
export type AutofillHint = 'username' | 'password';

export interface TextFieldComponentProps {
  decoration: InputDecoration;
  state: FieldState;
  textChanged?: (text: string) => void;
  obscure?: boolean;
  textInputAction?: ReturnKeyTypeOptions;
  nextFocusNode?: FocusNode;
  padding?: Spacing;
  /** A credential is offered to the password manager and reaches the state exactly as typed: no capital, no correction, no suggestion. */
  autofillHint?: AutofillHint;
  testID?: string;
}

/** A floated label is drawn at three quarters of its resting size. */
export const FLOATED_LABEL_SCALE = 0.75;
const FLOAT_DURATION_MS = 200;
const FLOAT_EASING = Easing.bezier(0.4, 0, 0.2, 1);
// The outline's gap reaches this far beyond each end of a floated label.
const LABEL_GAP = 4;

const CREDENTIAL_INPUT = {
  username: { textContentType: 'username', autoComplete: 'username' },
  password: { textContentType: 'password', autoComplete: 'current-password' },
} as const;

/**
 * A single-line text input bound to a field's state: each keystroke goes into the state, and
 * leaving, completing or submitting the input settles the state's value.
 */
export const TextFieldComponent = observer(function TextFieldComponent(props: TextFieldComponentProps) {
  const { decoration, state, textChanged, obscure = false, textInputAction, nextFocusNode, padding, autofillHint, testID } = props;
  const theme = CustomTheme.of().textField;
  const allowFontScaling = useAllowFontScaling();
  const shown = state.formatValue();
  // The text this input last handed to the state; any other text on show was written by a store.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  // A text from the state shows with the caret after it; from the first caret move or keystroke on, the user moves it.
  const [caretAtEnd, setCaretAtEnd] = useState(true);
  const [lastShown, setLastShown] = useState(shown);
  const [focused, setFocused] = useState(false);
  if (shown !== lastShown) {
    const fromStore = shown !== typed;
    setLastShown(shown);
    setCaretAtEnd(fromStore);
    if (fromStore) setTyped(undefined);
  }
  const labelFloats = focused || shown !== '';

  const attach = useCallback(
    (input: TextInputHandle | null) => state.focusNode.attach(input ?? undefined),
    [state.focusNode],
  );

  const changeText = (next: string) => {
    setCaretAtEnd(false);
    setTyped(next);
    textChanged?.(next);
    state.setValueFromText(next);
  };

  const submit = () => {
    if (nextFocusNode && textInputAction === 'next') nextFocusNode.requestFocus();
    else if (textInputAction === 'done') state.focusNode.unfocus();
    state.setValueFromStringValue(true);
  };

  const focus = (hasFocus: boolean) => {
    setFocused(hasFocus);
    state.focusNode.setFocused(hasFocus);
  };

  const outline = decoration.outline;
  const credential = autofillHint ? CREDENTIAL_INPUT[autofillHint] : undefined;
  const [lineHeight, setLineHeight] = useState(0);
  const onLineLayout = (event: LayoutChangeEvent) => setLineHeight(event.nativeEvent.layout.height);
  // From the middle of the text line up to the middle of the outline's top side.
  const rise = lineHeight / 2 + (decoration.contentPadding?.top ?? 0) + (outline?.width ?? StyleSheet.hairlineWidth) / 2;

  return (
    <View style={paddingStyle(padding ?? theme.padding)}>
      <View
        testID={testID && `${testID}-box`}
        style={[
          paddingStyle(decoration.contentPadding),
          outlinedBoxStyle(outline, focused),
        ]}
      >
        <View onLayout={onLineLayout}>
          <TextInput
            ref={attach}
            testID={testID}
            value={shown}
            selection={caretAtEnd && shown !== '' ? { start: shown.length, end: shown.length } : undefined}
            onSelectionChange={caretAtEnd ? () => setCaretAtEnd(false) : undefined}
            accessibilityLabel={decoration.label}
            placeholder={decoration.label && !labelFloats ? undefined : decoration.hint}
            placeholderTextColor={decoration.hintColor}
            allowFontScaling={allowFontScaling}
            style={[styles.input, theme.style]}
            textAlign={theme.textAlign}
            cursorColor={theme.cursorColor}
            selectionColor={theme.selectionColor}
            keyboardType="default"
            returnKeyType={textInputAction}
            submitBehavior={textInputAction === 'done' ? 'blurAndSubmit' : 'submit'}
            secureTextEntry={obscure}
            autoCorrect={!obscure && !credential}
            spellCheck={credential ? false : undefined}
            autoCapitalize={obscure || credential ? 'none' : undefined}
            textContentType={credential?.textContentType}
            autoComplete={credential?.autoComplete}
            importantForAutofill={credential ? 'yes' : undefined}
            onFocus={() => focus(true)}
            onBlur={() => focus(false)}
            onChangeText={changeText}
            onEndEditing={() => state.setValueFromStringValue(true)}
            onSubmitEditing={submit}
          />
          {decoration.label ? (
            <FloatingLabel
              testID={testID && `${testID}-label`}
              text={decoration.label}
              floats={labelFloats}
              rise={rise}
              allowFontScaling={allowFontScaling}
              style={[theme.style, decoration.labelStyle ?? theme.labelStyle, { backgroundColor: decoration.labelGapColor }]}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
});

export interface FloatingLabelProps {
  text: string;
  floats: boolean;
  /** How far a floated label moves up from the text line. */
  rise: number;
  allowFontScaling: boolean;
  style: (TextStyle | undefined)[];
  testID?: string;
}

/** The field's label: over the empty text line at rest, shrunk onto the outline once it floats. */
export function FloatingLabel({ text, floats, rise, allowFontScaling, style, testID }: FloatingLabelProps) {
  const [progress] = useState(() => new Animated.Value(floats ? 1 : 0));
  useEffect(() => {
    // One small view for 200 ms: the JS driver costs little, and its frames show in the view tree.
    const move = Animated.timing(progress, { toValue: floats ? 1 : 0, duration: FLOAT_DURATION_MS, easing: FLOAT_EASING, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [floats, progress]);
  const transform = [
    { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -rise] }) },
    { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATED_LABEL_SCALE] }) },
  ];
  return (
    <Animated.View testID={testID} style={[styles.labelRow, { transform }]}>
      <Animated.Text numberOfLines={1} allowFontScaling={allowFontScaling} style={[...style, styles.label]}>
        {text}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The text line starts where the content padding ends, so the label and the hint share it.
  // The outline shows the focus; no second ring inside it.
  input: { paddingHorizontal: 0, paddingVertical: 0, margin: 0, outlineStyle: 'solid', outlineWidth: 0 },
  // Taps go through to the input under the label.
  labelRow: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center', transformOrigin: 'left center', pointerEvents: 'none' },
  label: { paddingHorizontal: LABEL_GAP, marginLeft: -LABEL_GAP },
});
