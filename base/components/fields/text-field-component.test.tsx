import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FocusNode } from '../../models/focus-node';
import { FieldState } from '../../states/field-state';
import { TextFieldComponent } from './text-field-component';

function field(value?: string): FieldState {
  const state = new FieldState(new FocusNode());
  if (value !== undefined) state.setValue(value);
  return state;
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
    const focused: string[] = [];
    password.focusNode.attach({ focus: () => focused.push('password'), blur: () => focused.push('blur') });
    fireEvent.changeText(screen.getByTestId('user'), ' mario ');
    fireEvent(screen.getByTestId('user'), 'submitEditing');
    expect(focused).toEqual(['password']);
    expect(user.value).toBe(' mario ');
  });

  it('takes the focus away on the done action and keeps it without a next field', () => {
    const state = field();
    const other = field();
    render(
      <>
        <TextFieldComponent testID="done" decoration={{}} state={state} textInputAction="done" />
        <TextFieldComponent testID="next" decoration={{}} state={other} textInputAction="next" />
      </>,
    );
    const calls: string[] = [];
    state.focusNode.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
    other.focusNode.attach({ focus: () => calls.push('other focus'), blur: () => calls.push('other blur') });
    fireEvent(screen.getByTestId('done'), 'submitEditing');
    fireEvent(screen.getByTestId('next'), 'submitEditing');
    expect(calls).toEqual(['blur']);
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

  it('shows a field cleared by its store at once', () => {
    const state = field();
    render(<TextFieldComponent testID="user" decoration={{}} state={state} />);
    fireEvent.changeText(screen.getByTestId('user'), 'vecchio');
    act(() => state.clear(''));
    expect(screen.getByTestId('user').props.value).toBe('');
  });
});
