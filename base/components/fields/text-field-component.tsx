import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Text, TextInput, View, type ReturnKeyTypeOptions, type TextInput as TextInputHandle } from 'react-native';

import type { FocusNode } from '../../models/focus-node';
import type { FieldState } from '../../states/field-state';
import { CustomTheme, paddingStyle, type Spacing } from '../../theme/custom-theme';
import type { InputDecoration } from './input-decoration';

export interface TextFieldComponentProps {
  decoration: InputDecoration;
  state: FieldState;
  textChanged?: (text: string) => void;
  obscure?: boolean;
  textInputAction?: ReturnKeyTypeOptions;
  nextFocusNode?: FocusNode;
  padding?: Spacing;
  testID?: string;
}

/**
 * A single-line text input bound to a field's state: each keystroke goes into the state, and
 * leaving, completing or submitting the input settles the state's value.
 */
export const TextFieldComponent = observer(function TextFieldComponent(props: TextFieldComponentProps) {
  const { decoration, state, textChanged, obscure = false, textInputAction, nextFocusNode, padding, testID } = props;
  const theme = CustomTheme.of().textField;
  const shown = state.formatValue();
  // The text this input last handed to the state; any other text on show was written by a store.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  // A text from the state shows with the caret after it; from the first caret move or keystroke on, the user moves it.
  const [caretAtEnd, setCaretAtEnd] = useState(true);
  const [lastShown, setLastShown] = useState(shown);
  if (shown !== lastShown) {
    const fromStore = shown !== typed;
    setLastShown(shown);
    setCaretAtEnd(fromStore);
    if (fromStore) setTyped(undefined);
  }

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

  return (
    <View style={paddingStyle(padding ?? theme.padding)}>
      {decoration.label ? <Text style={decoration.labelStyle ?? theme.labelStyle}>{decoration.label}</Text> : null}
      <View style={decoration.boxStyle}>
        <TextInput
          ref={attach}
          testID={testID}
          value={shown}
          selection={caretAtEnd && shown !== '' ? { start: shown.length, end: shown.length } : undefined}
          onSelectionChange={caretAtEnd ? () => setCaretAtEnd(false) : undefined}
          placeholder={decoration.hint}
          placeholderTextColor={decoration.hintColor}
          style={theme.style}
          textAlign={theme.textAlign}
          cursorColor={theme.cursorColor}
          selectionColor={theme.selectionColor}
          keyboardType="default"
          returnKeyType={textInputAction}
          submitBehavior={textInputAction === 'done' ? 'blurAndSubmit' : 'submit'}
          secureTextEntry={obscure}
          autoCorrect={!obscure}
          autoCapitalize={obscure ? 'none' : undefined}
          onFocus={() => state.focusNode.setFocused(true)}
          onBlur={() => state.focusNode.setFocused(false)}
          onChangeText={changeText}
          onEndEditing={() => state.setValueFromStringValue(true)}
          onSubmitEditing={submit}
        />
      </View>
    </View>
  );
});
