import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { InputDecoration } from '../../base/components/fields/input-decoration';
import { spacing } from '../../base/theme/custom-theme';
import { MultilineFieldComponent } from './multiline-field-component';

const DRESS: InputDecoration = { label: 'Messaggio', contentPadding: spacing(25, 25, 0, 25), outline: { color: 'navy', radius: 40, width: 1 } };
// Half the 20-pixel first line, the top content padding and half the outline's side.
const RISE = 10 + 25 + 0.5;
const AT_REST = { rise: 0, scale: 1 };
/**
 * The label has to climb 10 + 25 + 0.5 = 35.5 while it shrinks to three quarters of its size.
 */
const FLOATED = { rise: RISE, scale: 0.75 };

/** Keeps the text as a screen's store would, and hands it back on every change. */
function Owner({ initial, seen }: { initial: string; seen: string[] }) {
  // The field is controlled: without this state a typed text would never come back as `value`, and
  // the label would not learn that the box is filled.
  const [value, setValue] = useState(initial);
  const change = (text: string) => {
    seen.push(text);
    setValue(text);
  };
  return <MultilineFieldComponent testID="msg" decoration={DRESS} value={value} onChangeText={change} height={300} />;
}

function renderField(initial = '', seen: string[] = []): void {
  render(<Owner initial={initial} seen={seen} />);
  // Without this event the line height stays 0 and the label would rise 25.5 instead of 35.5.
  fireEvent(screen.getByTestId('msg-first-line'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 20 } } });
}

/**
 * Relies on the label's transform listing `translateY` first and `scale` second. Subtracting from
 * 0 turns a resting 0 into 0, where a minus sign would give -0, which `toStrictEqual` tells apart
 * from 0.
 */
function place(): { rise: number; scale: number } {
  const [{ translateY }, { scale }] = StyleSheet.flatten(screen.getByTestId('msg-label').props.style).transform;
  return { rise: 0 - translateY, scale };
}

describe('MultilineFieldComponent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves the clock 500 ms on, so the label is read where it comes to rest and not on its way.
  const settle = () => act(() => jest.advanceTimersByTime(500));

  it.each<[string, string, (input: ReturnType<typeof screen.getByTestId>) => void, object]>([
    ['rests on the first line while empty and unfocused', '', () => undefined, AT_REST],
    ['floats onto the outline when focused', '', (input) => fireEvent(input, 'focus'), FLOATED],
    ['stays up while the box holds a text', 'Febbre', () => undefined, FLOATED],
    ['comes back down when the box is left empty', '', (input) => ['focus', 'blur'].forEach((name) => fireEvent(input, name)), AT_REST],
  ])('its label %s', (_case, initial, actOn, expected) => {
    renderField(initial);
    actOn(screen.getByTestId('msg'));
    settle();
    expect(place()).toStrictEqual(expected);
  });

  it('hands every change to its owner and shows what the owner keeps', () => {
    const seen: string[] = [];
    renderField('', seen);
    fireEvent.changeText(screen.getByTestId('msg'), 'Febbre\nalta');
    expect(seen).toEqual(['Febbre\nalta']);
    // The input shows the owner's copy, line break included, so this proves the full round trip.
    expect(screen.getByTestId('msg').props.value).toBe('Febbre\nalta');
  });

  it('writes several lines from the top of a box of the given height, wrapped as far from the right as from the left', () => {
    renderField();
    expect(screen.getByTestId('msg').props).toMatchObject({ multiline: true, textAlignVertical: 'top' });
    // The right padding is the larger of the decoration's two side paddings, hence at least the 25
    // of the left.
    expect(StyleSheet.flatten(screen.getByTestId('msg-box').props.style)).toMatchObject({ height: 300, paddingLeft: 25, paddingRight: 25, borderRadius: 40 });
  });
});
