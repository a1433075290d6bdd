import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { spy } from 'mobx';

import { FocusNode } from '../../models/focus-node';
import { FieldState } from '../../states/field-state';
import { CustomTheme, spacing, TextFieldComponentTheme } from '../../theme/custom-theme';
import { TextFieldComponent } from './text-field-component';

function field(value?: string): FieldState {
  const state = new FieldState(new FocusNode());
  if (value !== undefined) state.setValue(value);
  return state;
}

/** Records the focus moves of the given nodes and each settling of a field's value, in order. */
function recordSteps(nodes: Record<string, FocusNode>): { steps: string[]; stop: () => void } {
  const steps: string[] = [];
  for (const [name, node] of Object.entries(nodes)) {
    node.attach({ focus: () => steps.push(`${name} focus`), blur: () => steps.push(`${name} blur`) });
  }
  const stop = spy((event) => {
    if (event.type === 'action' && event.name === '_FieldState.setValueFromStringValue') steps.push(`settle ${event.arguments[0]}`);
  });
  return { steps, stop };
}

describe('TextFieldComponent', () => {
  it('shows the state value and passes each change to the callback before the state', () => {
    const state = field('mario');
    const seen: [string, unknown][] = [];
    render(<TextFieldComponent testID="user" decoration={{ label: 'Utente' }} state={state} textChanged={(text) => seen.push([text, state.stringValue])} />);
    expect(screen.getByTestId('user').props.value).toBe('mario');
    fireEvent.changeText(screen.getByTestId('user'), 'mario.rossi');
    expect(seen).toEqual([['mario.rossi', undefined]]);
    expect([state.stringValue, state.value, state.dirty]).toEqual(['mario.rossi', 'mario.rossi', true]);
  });

  it('starts with the caret after the shown text, then leaves the caret to the user', () => {
    render(<TextFieldComponent testID="user" decoration={{}} state={field('mario')} />);
    expect(screen.getByTestId('user').props.selection).toEqual({ start: 5, end: 5 });
    fireEvent(screen.getByTestId('user'), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    expect(screen.getByTestId('user').props.selection).toBeUndefined();
  });

  it('leaves the caret alone once the user types', () => {
    render(<TextFieldComponent testID="user" decoration={{}} state={field('mario')} />);
    fireEvent.changeText(screen.getByTestId('user'), 'maXrio');
    expect(screen.getByTestId('user').props.selection).toBeUndefined();
  });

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
    expect(state.value).toBe('mario');
  });

  it('hides a password and switches autocorrect off', () => {
    render(<TextFieldComponent testID="password" decoration={{}} state={field()} obscure />);
    const input = screen.getByTestId('password');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.autoCorrect).toBe(false);
  });

  it('settles the value when the focus leaves the input', () => {
    const state = field();
    render(<TextFieldComponent testID="user" decoration={{}} state={state} />);
    fireEvent(screen.getByTestId('user'), 'focus');
    expect(state.focusNode.hasFocus).toBe(true);
    fireEvent(screen.getByTestId('user'), 'blur');
    expect(state.focusNode.hasFocus).toBe(false);
    expect(state.dirty).toBe(false);
  });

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
    fireEvent.changeText(screen.getByTestId('user'), 'vecchio');
    act(() => write(state));
    const input = screen.getByTestId('user');
    expect(input.props.value).toBe(text);
    expect(input.props.selection).toStrictEqual(text === '' ? undefined : { start: text.length, end: text.length });
  });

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

  describe('with the theme record filled', () => {
    afterEach(() => {
      CustomTheme.of().textField = new TextFieldComponentTheme(spacing(0, 0, 0, 10));
    });

    it('falls back to it for the label style, alignment and cursor colours', () => {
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
