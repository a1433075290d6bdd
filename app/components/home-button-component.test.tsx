/*
 * Renders the home button through its static factory and checks what the user meets: the badge for
 * each kind of count, the order of badge and arrow, the tap, and the label's size on both sides of
 * the narrow-width limit. The window is set to 390 wide before each test, so a width chosen by one
 * test does not reach the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { HomeButtonComponent } from './home-button-component';

/**
 * Written out rather than read from `APP_ICONS.open`, so a changed code point in the table fails
 * here.
 */
const ARROW = String.fromCodePoint(0xe802);

function setWindow(width: number): void {
  act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } }));
}

beforeEach(() => setWindow(390));

describe('HomeButtonComponent.get', () => {
  it.each([
    ['no count', undefined, undefined],
    ['a count of 0', 0, undefined],
    ['a count of 1', 1, '1'],
    ['a count of 3', 3, '3'],
  ])('with %s', (_name, numberNotification, badge) => {
    render(HomeButtonComponent.get('Messaggi', <Text>icona</Text>, jest.fn(), { numberNotification }));
    // The icon is `aria-hidden`, so the query has to ask for hidden elements.
    const arrow = screen.getByTestId('home-button-arrow', { includeHiddenElements: true });
    expect(arrow).toHaveTextContent(ARROW);
    expect(arrow).toHaveStyle({ fontFamily: 'AppIcons', color: '#002C58' });
    if (badge === undefined) {
      expect(screen.queryByTestId('home-button-badge')).toBeNull();
      return;
    }
    expect(within(screen.getByTestId('home-button-badge')).getByText(badge)).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
  });

  it('shows the badge before the arrow', () => {
    render(HomeButtonComponent.get('Messaggi', <Text>icona</Text>, jest.fn(), { numberNotification: 3 }));
    // Text content joins the nested texts without gaps, so the spaces are stripped: the search is
    // for "iconaMessaggi3" followed by the arrow.
    expect(screen.getByTestId('home-button')).toHaveTextContent(`icona Messaggi 3 ${ARROW}`.replace(/ /g, ''), { exact: false });
  });

  it('runs its callback on a tap anywhere on it', () => {
    const onTap = jest.fn();
    render(HomeButtonComponent.get('Timbrature', <Text>icona</Text>, onTap));
    fireEvent.press(screen.getByText('Timbrature'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [374, 13],
    [375, 15],
  ])('at width %i the label is bold at size %i', (width, size) => {
    setWindow(width);
    render(HomeButtonComponent.get('Timbrature', <Text>icona</Text>, jest.fn()));
    expect(screen.getByText('Timbrature')).toHaveStyle({ fontSize: size, fontWeight: '700', color: '#002C58' });
  });
});
