/*
 * Checks the tab button's selected and unselected looks, its role and name for assistive
 * technology, its text size by window width, and its press callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { TabButtonComponent } from './tab-button-component';

/**
 * Changing the dimensions notifies their listeners, so `act` flushes a render this may start.
 */
function setWindow(width: number): void {
  act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } }));
}

// Resets the width before each test, so the sizes set further down do not carry over.
beforeEach(() => setWindow(390));

describe('TabButtonComponent', () => {
  it.each([
    ['selected', true, '700' as const, { borderBottomWidth: 1, borderBottomColor: '#002C58' }],
    ['not selected', false, '400' as const, {}],
  ])('%s', (_name, selected, weight, underline) => {
    render(<TabButtonComponent text="In arrivo" selected={selected} onPressed={jest.fn()} />);
    expect(screen.getByText('In arrivo')).toHaveStyle({ color: '#002C58', fontWeight: weight });
    // An exact match: an unselected tab must carry no box style at all, and `?? {}` covers a style
    // that flattens to undefined.
    expect(StyleSheet.flatten(screen.getByTestId('tab-button-box').props.style) ?? {}).toEqual(underline);
    expect(screen.getByRole('tab', { selected })).toBe(screen.getByTestId('tab-button'));
  });

  it('is a named tab that keyboard focus reaches', () => {
    const onPressed = jest.fn();
    render(<TabButtonComponent text="Archivio" selected={false} onPressed={onPressed} />);
    const tab = screen.getByRole('tab', { name: 'Archivio' });
    expect(tab.props.focusable).not.toBe(false);
    fireEvent.press(tab);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The boundary lies between 374 and 375, and the narrower window gets the larger text.
  it.each([
    [374, 18],
    [375, 16],
  ])('at width %i its text is size %i', (width, size) => {
    setWindow(width);
    render(<TabButtonComponent text="Archivio" selected={false} onPressed={jest.fn()} />);
    expect(screen.getByText('Archivio')).toHaveStyle({ fontSize: size });
  });

  it('runs onPressed', () => {
    const onPressed = jest.fn();
    render(<TabButtonComponent text="Archivio" selected={false} onPressed={onPressed} />);
    // Presses the text, not the tab, so the event has to reach the handler on an ancestor.
    fireEvent.press(screen.getByText('Archivio'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
