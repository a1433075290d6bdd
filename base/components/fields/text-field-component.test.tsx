/*
 * Renders `TextFieldComponent` against a real `FieldState` and `FocusNode` and checks the traffic
 * both ways: typing, submitting and leaving must reach the state, and writes to the state must
 * reach the shown text, the caret and the floating label. Where the order of effects matters,
 * `recordSteps` logs them as strings to compare as one list. The label tests run on fake timers
 * because the label moves over time. Tests that replace the shared theme's text-field record put a
 * plain one back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { spy } from 'mobx';
import { StyleSheet } from 'react-native';

import { FocusNode } from '../../models/focus-node';
import { FieldState } from '../../states/field-state';
import { CustomTheme, spacing, TextFieldComponentTheme } from '../../theme/custom-theme';
import { FixedTextScale } from '../../theme/text-scale';
import type { InputDecoration } from './input-decoration';
import { TextFieldComponent } from './text-field-component';

/**
 * Without a value the new state is left untouched, which is not the same as an empty string: that
 * one would be written through `setValue`.
 */
function field(value?: string): FieldState {
  const state = new FieldState(new FocusNode());
  if (value !== undefined) state.setValue(value);
  return state;
}

/** Records the focus moves of the given nodes and each settling of a field's value, in order. */
function recordSteps(nodes: Record<string, FocusNode>): { steps: string[]; stop: () => void } {
  const steps: string[] = [];
  for (const [name, node] of Object.entries(nodes)) {
    // The recorder is attached to the node as its focus target, so a step is logged when the node
    // is asked to move the focus, without a native focus event. Callers do this after rendering
    // and typing, so the list holds only what the submit causes.
    node.attach({ focus: () => steps.push(`${name} focus`), blur: () => steps.push(`${name} blur`) });
  }
  // `spy` listens to every MobX event in the process until its returned function is called, so
  // callers must run `stop`. The action is matched by its exact name: renaming it without changing
  // this string drops the settle steps. The logged argument is the action's first, hence "settle
  // true".
  const stop = spy((event) => {
    if (event.type === 'action' && event.name === '_FieldState.setValueFromStringValue') steps.push(`settle ${event.arguments[0]}`);
  });
  return { steps, stop };
}

describe('TextFieldComponent', () => {
  // The callback notes `state.stringValue` at the moment it runs. It sees `undefined`, which shows
  // that the typed text had not reached the state yet, and also that the earlier `setValue` filled
  // the shown value without filling `stringValue`.
  it('shows the state value and passes each change to the callback before the state', () => {
    const state = field('mario');
    const seen: [string, unknown][] = [];
    render(<TextFieldComponent testID="user" decoration={{ label: 'Utente' }} state={state} textChanged={(text) => seen.push([text, state.stringValue])} />);
    expect(screen.getByTestId('user').props.value).toBe('mario');
    fireEvent.changeText(screen.getByTestId('user'), 'mario.rossi');
    expect(seen).toEqual([['mario.rossi', undefined]]);
    expect([state.stringValue, state.value, state.dirty]).toEqual(['mario.rossi', 'mario.rossi', true]);
  });

  // "mario" has five characters, so the caret starts at 5. After the first selection change the
  // prop must be `undefined` again, since React Native holds the caret at a `selection` that stays
  // set and the user could not move it.
  it('starts with the caret after the shown text, then leaves the caret to the user', () => {
    render(<TextFieldComponent testID="user" decoration={{}} state={field('mario')} />);
    expect(screen.getByTestId('user').props.selection).toEqual({ start: 5, end: 5 });
    fireEvent(screen.getByTestId('user'), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    expect(screen.getByTestId('user').props.selection).toBeUndefined();
  });

  // The X lands in the middle of the word, with no selection event before it. Typing alone has to
  // release the starting caret, or it would be pulled away from the place of the edit.
  it('leaves the caret alone once the user types', () => {
    render(<TextFieldComponent testID="user" decoration={{}} state={field('mario')} />);
    fireEvent.changeText(screen.getByTestId('user'), 'maXrio');
    expect(screen.getByTestId('user').props.selection).toBeUndefined();
  });

  // The order counts here: the next field gets the focus before the first one settles. The spaces
  // around "mario" survive, so settling doesn't trim the text.
  it('moves the focus to the next field on the next-field action, then settles the value', () => {
    const user = field();
    const password = field();
    render(
      <>
        <TextFieldComponent testID="user" decoration={{}} state={user} textInputAction="next" nextFocusNode={password.focusNode} />
        <TextFieldComponent testID="password" decoration={{}} state={password} obscure textInputAction="done" />
      </>,
    );
    fireEvent.changeText(screen.getByTestId('user'), ' mario ');
    const { steps, stop } = recordSteps({ user: user.focusNode, password: password.focusNode });
    fireEvent(screen.getByTestId('user'), 'submitEditing');
    stop();
    expect(steps).toStrictEqual(['password focus', 'settle true']);
    expect(user.value).toBe(' mario ');
  });

  // The third column is only a switch: any text there passes the other field's focus node as
  // `nextFocusNode`. The "go" row and the row without an action do pass it, to show that a next
  // node alone doesn't move the focus; only "next" uses it.
  it.each([
    ['the done action takes the focus away', 'done', undefined, ['field blur', 'settle true']],
    ['the next-field action without a next field keeps it', 'next', undefined, ['settle true']],
    ['another action keeps it', 'go', 'other', ['settle true']],
    ['no action keeps it', undefined, 'other', ['settle true']],
  ] as const)('on submit %s, then settles the value from the typed text', (_case, action, next, expected) => {
    const state = field();
    const other = field();
    render(<TextFieldComponent testID="field" decoration={{}} state={state} textInputAction={action} nextFocusNode={next && other.focusNode} />);
    fireEvent.changeText(screen.getByTestId('field'), 'mario');
    // A value that differs from the typed text shows whether submitting settled it.
    act(() => {
      state.value = 'altro';
    });
    const { steps, stop } = recordSteps({ field: state.focusNode, other: other.focusNode });
    fireEvent(screen.getByTestId('field'), 'submitEditing');
    stop();
    expect(steps).toStrictEqual(expected);
    // "altro" was written over the value after typing, so finding "mario" again shows that the
    // submit took the value from the typed text.
    expect(state.value).toBe('mario');
  });

  it('hides a password and switches autocorrect off', () => {
    render(<TextFieldComponent testID="password" decoration={{}} state={field()} obscure />);
    const input = screen.getByTestId('password');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.autoCorrect).toBe(false);
  });

  // Nothing is typed between focus and blur, so leaving the field must not mark it as changed:
  // `dirty` stays false while `hasFocus` follows both events.
  it('settles the value when the focus leaves the input', () => {
    const state = field();
    render(<TextFieldComponent testID="user" decoration={{}} state={state} />);
    fireEvent(screen.getByTestId('user'), 'focus');
    expect(state.focusNode.hasFocus).toBe(true);
    fireEvent(screen.getByTestId('user'), 'blur');
    expect(state.focusNode.hasFocus).toBe(false);
    expect(state.dirty).toBe(false);
  });

  // Each row writes through the state in a different way and names the text that should show. No
  // value shows as an empty text, and the number 12 as "12".
  it.each<[string, (state: FieldState) => void, string]>([
    ['an empty value', (state) => state.setValue(''), ''],
    ['no value', (state) => state.setValue(undefined), ''],
    ['a new text', (state) => state.setValue('nuovo'), 'nuovo'],
    ['a number', (state) => state.setValue(12), '12'],
    ['a text as typed text', (state) => state.setValueFromText('dal modulo'), 'dal modulo'],
    ['a clear', (state) => state.clear(''), ''],
  ])('shows %s that the store writes after typing, with the caret at its end', (_case, write, text) => {
    const state = field();
    render(<TextFieldComponent testID="user" decoration={{}} state={state} />);
    // Typing first gives the field a text of its own, so each write has to replace something the
    // user entered rather than fill an untouched input.
    fireEvent.changeText(screen.getByTestId('user'), 'vecchio');
    act(() => write(state));
    const input = screen.getByTestId('user');
    expect(input.props.value).toBe(text);
    // The caret goes to the text's length: 5 for "nuovo", 2 for "12", 10 for "dal modulo". An
    // empty text has just one caret place, so no selection is set.
    expect(input.props.selection).toStrictEqual(text === '' ? undefined : { start: text.length, end: text.length });
  });

  // A write from the store must not cut the input off from the state or leave the caret pinned:
  // the next typed "n" reaches both `stringValue` and `value`, and the selection is released
  // again.
  it('keeps typing flowing to the state after the store wrote the field', () => {
    const state = field();
    render(<TextFieldComponent testID="user" decoration={{}} state={state} />);
    fireEvent.changeText(screen.getByTestId('user'), 'vecchio');
    act(() => state.setValue(''));
    fireEvent.changeText(screen.getByTestId('user'), 'n');
    expect([state.stringValue, state.value]).toStrictEqual(['n', 'n']);
    expect(screen.getByTestId('user').props.value).toBe('n');
    expect(screen.getByTestId('user').props.selection).toBeUndefined();
  });

  describe('its floating label', () => {
    const DRESS: InputDecoration = { label: 'Utente', hint: 'nome.cognome', contentPadding: spacing(25, 25, 0, 25), outline: { color: 'navy', radius: 40, width: 1 } };
    // Half the 20-pixel text line, the top content padding and half the outline's side.
    const RISE = 10 + 25 + 0.5;
    // At rest the label takes the hint's place, so the placeholder has to be missing or the two
    // texts would overlap.
    const AT_REST = { rise: 0, scale: 1, placeholder: undefined };
    // `RISE` comes to 35.5, and the floated label is drawn at three quarters of its size.
    const FLOATED = { rise: RISE, scale: 0.75, placeholder: 'nome.cognome' };

    // The label's move runs on timers, so a fake clock lets a test stop it halfway or jump to its
    // end.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function renderField(state: FieldState): void {
      render(<TextFieldComponent testID="user" decoration={DRESS} state={state} />);
      // The test renderer does no layout, so the input's size is sent by hand. The height of 20 is
      // the text line whose half, 10, goes into `RISE`.
      fireEvent(screen.getByTestId('user'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 20 } } });
    }

    function place(): { rise: number; scale: number; placeholder: string | undefined } {
      // The destructuring relies on the order of the transform list: the translation first, then
      // the scale.
      const [{ translateY }, { scale }] = StyleSheet.flatten(screen.getByTestId('user-label').props.style).transform;
      // An upward move is a negative `translateY`, so it is turned round to read as a positive
      // rise. Subtracting from 0 matters at rest: plain negation would give -0, which
      // `toStrictEqual` tells apart from the 0 in `AT_REST`.
      return { rise: 0 - translateY, scale, placeholder: screen.getByTestId('user').props.placeholder };
    }

    // 500 ms takes the clock past the end of the move, which is still under way after 80 ms in the
    // gradual test.
    const settle = () => act(() => jest.advanceTimersByTime(500));

    it('shows the focus as an outline a unit thicker, grown outwards, and draws no ring of its own', () => {
      renderField(field());
      const box = () => StyleSheet.flatten(screen.getByTestId('user-box').props.style);
      expect(box().borderWidth).toBe(1);
      fireEvent(screen.getByTestId('user'), 'focus');
      // `outlinedBoxStyle` adds 1 on focus: the width goes from 1 to 2 and the radius from 40 to
      // 41. The margin of -1 makes up for the thicker border, so the content doesn't shift.
      expect(box()).toMatchObject({ borderWidth: 2, borderRadius: 41, margin: -1, borderColor: 'navy' });
      expect(StyleSheet.flatten(screen.getByTestId('user').props.style).outlineWidth).toBe(0);
      fireEvent(screen.getByTestId('user'), 'blur');
      expect(box().borderWidth).toBe(1);
    });

    // The second column is the value the field starts with, and the function acts on the input
    // after rendering. Together the rows show that either focus or a text is enough to keep the
    // label up. In the typing row "m" is the text for `changeText`; focus and blur merely receive
    // it as their event argument.
    it.each<[string, string | undefined, (input: ReturnType<typeof screen.getByTestId>) => void, object]>([
      ['rests in the box where the hint would be while empty and unfocused', undefined, () => undefined, AT_REST],
      ['floats onto the outline, shrunk, and lets the hint show when focused', undefined, (input) => fireEvent(input, 'focus'), FLOATED],
      ['stays up while the field holds a text', 'mario', () => undefined, FLOATED],
      ['stays up after typing and leaving', undefined, (input) => ['focus', 'changeText', 'blur'].forEach((name) => fireEvent(input, name, 'm')), FLOATED],
      ['comes back down when the field is left empty', undefined, (input) => ['focus', 'blur'].forEach((name) => fireEvent(input, name)), AT_REST],
    ])('%s', (_case, value, actOn, expected) => {
      renderField(field(value));
      actOn(screen.getByTestId('user'));
      settle();
      expect(place()).toStrictEqual(expected);
    });

    // The bounds are strict but name no exact position, so the test holds for any easing that is
    // neither finished nor unstarted after 80 ms.
    it('moves there gradually', () => {
      renderField(field());
      fireEvent(screen.getByTestId('user'), 'focus');
      act(() => jest.advanceTimersByTime(80));
      const { rise, scale } = place();
      expect(rise).toBeGreaterThan(0);
      expect(rise).toBeLessThan(RISE);
      expect(scale).toBeGreaterThan(0.75);
      expect(scale).toBeLessThan(1);
    });

    // The field is never focused here, so the text alone kept the label up, and emptying it from
    // the store must bring it down as leaving an empty field does.
    it('goes down again when a store empties the field', () => {
      const state = field('mario');
      renderField(state);
      act(() => state.setValue(''));
      settle();
      expect(place()).toStrictEqual(AT_REST);
    });

    // The font size of 14 comes from the theme's text style, while teal from the decoration wins
    // over that style's navy. The label lies over the input, so without `pointerEvents: 'none'` it
    // would catch taps meant for the text.
    it('is drawn in the text style under the decoration label style, and taps go through it', () => {
      CustomTheme.of().textField = new TextFieldComponentTheme(spacing(0, 0, 0, 25), undefined, undefined, undefined, undefined, { fontSize: 14, color: 'navy' });
      // The theme is shared between tests, so the record is put back in `finally`, even when an
      // expectation throws.
      try {
        render(<TextFieldComponent testID="user" decoration={{ ...DRESS, labelStyle: { color: 'teal' }, labelGapColor: 'ivory' }} state={field()} />);
        expect(screen.getByText('Utente')).toHaveStyle({ fontSize: 14, color: 'teal', backgroundColor: 'ivory' });
        expect(screen.getByTestId('user-label')).toHaveStyle({ pointerEvents: 'none' });
      } finally {
        CustomTheme.of().textField = new TextFieldComponentTheme(spacing(0, 0, 0, 10));
      }
    });

    // With no label to make room for, the hint shows without any focus event.
    it('shows the hint at once when there is no label', () => {
      render(<TextFieldComponent testID="user" decoration={{ hint: 'nome.cognome' }} state={field()} />);
      expect(screen.getByTestId('user').props.placeholder).toBe('nome.cognome');
    });
  });

  // The last column is the `allowFontScaling` expected on both texts. Label and input must agree,
  // or a large device text size would enlarge one without the other.
  it.each([
    ['follows the device text size', false, true],
    ['keeps text scale 1.0 inside a fixed text scale', true, false],
  ])('%s for its label and its typed text', (_case, fixedScale, scales) => {
    const input = <TextFieldComponent testID="user" decoration={{ label: 'Utente' }} state={field('mario')} />;
    render(fixedScale ? <FixedTextScale>{input}</FixedTextScale> : input);
    expect(screen.getByTestId('user')).toHaveProp('allowFontScaling', scales);
    expect(screen.getByText('Utente')).toHaveProp('allowFontScaling', scales);
  });

  // `textContentType` speaks to iOS and `importantForAutofill` to Android, so one hint has to set
  // both. The "password" hint becomes "current-password" for `autoComplete`, which asks for a
  // saved password rather than a new one.
  it.each([
    ['username', false, { textContentType: 'username', autoComplete: 'username' }],
    ['password', true, { textContentType: 'password', autoComplete: 'current-password' }],
  ] as const)('a %s field is offered to the password manager and kept exactly as typed', (hint, obscure, contentType) => {
    render(<TextFieldComponent testID="field" decoration={{}} state={field()} autofillHint={hint} obscure={obscure} />);
    expect(screen.getByTestId('field').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
      importantForAutofill: 'yes',
      ...contentType,
    });
  });

  describe('with the theme record filled', () => {
    // Runs after failed tests too, so a filled record can't reach later tests.
    afterEach(() => {
      CustomTheme.of().textField = new TextFieldComponentTheme(spacing(0, 0, 0, 10));
    });

    it('falls back to it for the label style, alignment and cursor colours', () => {
      // After the spacing, the arguments are the label style, the alignment, the cursor colour,
      // the selection colour and the text style, as the expectations below confirm one by one.
      CustomTheme.of().textField = new TextFieldComponentTheme(spacing(0, 0, 0, 25), { color: 'navy' }, 'center', 'teal', 'gold', { fontSize: 14 });
      render(<TextFieldComponent testID="user" decoration={{ label: 'Utente' }} state={field()} />);
      const input = screen.getByTestId('user');
      expect(input.props).toMatchObject({ textAlign: 'center', cursorColor: 'teal', selectionColor: 'gold' });
      expect(input).toHaveStyle({ fontSize: 14 });
      expect(screen.getByText('Utente')).toHaveStyle({ color: 'navy' });
    });

    it('lets the decoration label style win', () => {
      CustomTheme.of().textField = new TextFieldComponentTheme(undefined, { color: 'navy' });
      render(<TextFieldComponent testID="user" decoration={{ label: 'Utente', labelStyle: { color: 'red' } }} state={field()} />);
      expect(screen.getByText('Utente')).toHaveStyle({ color: 'red' });
    });
  });
});
