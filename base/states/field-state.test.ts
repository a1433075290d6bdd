/*
 * Drives one form field's state through its setters and through a FocusNode, whose focus changes
 * reach the state by the listener its constructor adds. MobX's autorun and spy watch from outside:
 * the first records value notifications, the second action names. Every test builds its own state,
 * so nothing carries over.
 */
import { autorun, spy } from 'mobx';

import { FocusNode } from '../models/focus-node';
import { FieldState } from './field-state';

describe('FieldState', () => {
  it('stays clean for a missing value and becomes dirty for good at the first change', () => {
    const state = new FieldState(new FocusNode());
    expect(state.dirty).toBe(false);
    state.setValue(undefined);
    expect(state.dirty).toBe(false);
    state.setValue('a');
    state.setValue(undefined);
    // The value is back at its starting undefined, yet the flag stays true: setValue raises it and
    // does not lower it again.
    expect(state.dirty).toBe(true);
  });

  it('takes a typed character as text and value', () => {
    const state = new FieldState(new FocusNode());
    state.setValueFromText('m');
    expect([state.stringValue, state.value, state.dirty]).toEqual(['m', 'm', true]);
  });

  it('settles the value from the text when the focus leaves, and not when it arrives', () => {
    const node = new FocusNode();
    const state = new FieldState(node);
    const values: unknown[] = [];
    const stop = autorun(() => values.push(state.value));
    node.setFocused(true);
    node.setFocused(false);
    stop();
    // The first entry is autorun's immediate run. The second is the blur, which writes undefined
    // over undefined and still notifies; settling on focus arrival too would give three.
    expect(values).toStrictEqual([undefined, undefined]);
    expect(state.dirty).toBe(false);
  });

  it('clears value and text together, so a blur cannot bring the old text back', () => {
    const node = new FocusNode();
    const state = new FieldState(node);
    state.setValueFromText('vecchio');
    state.clear('');
    node.setFocused(true);
    node.setFocused(false);
    expect([state.value, state.stringValue]).toStrictEqual(['', undefined]);
  });

  it.each([
    [undefined, ''],
    [12, '12'],
    ['testo', 'testo'],
  ])('formats %j as %j', (value, text) => {
    const state = new FieldState(new FocusNode());
    state.setValue(value);
    expect(state.formatValue()).toBe(text);
  });

  it('runs its operations as named actions', () => {
    const state = new FieldState(new FocusNode());
    const names: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    state.setValueFromText('x');
    stop();
    // Nested actions report outermost first. The prefix filter drops the single field writes, such
    // as _FieldState.stringValue and _FieldState.dirty.
    expect(names.filter((name) => name.startsWith('_FieldState.set'))).toEqual(['_FieldState.setValueFromText', '_FieldState.setValueFromStringValue', '_FieldState.setValue']);
  });

  it('describes its fourteen fields, hiding the text of an obscured field', () => {
    const state = new FieldState(new FocusNode());
    state.setValueFromText('Segreta!');
    // No comma follows the last field, so the closing line break adds no fifteenth piece.
    expect(state.toString().split(',\n')).toHaveLength(14);
    expect(state.toString()).toContain('value: Segreta!');
    expect(state.toString().endsWith('\n    ')).toBe(true);
    state.obscure = true;
    expect(state.toString()).not.toContain('Segreta!');
    expect(state.toString()).toContain('stringValue: <hidden>');
  });
});
