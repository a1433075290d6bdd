/*
 * Checks which texts and picture a list card shows for a model, and what a tap on it opens. The
 * models are real, while the root store is reduced to one date function. The tap tests follow both
 * kinds of detail: an element goes to the page navigator from the context, a route goes to the app
 * navigator registered in `MyAppAccess`. The window size is shared by the tests, so it is set
 * again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { CardModel } from '../models/card-model';
import type { AppNavigator } from '../services/app-navigator';
import { MyAppAccess } from '../services/my-app-access';
import type { AppState } from '../state/app-state';
import { CardComponent, type CardDates } from './card-component';
import { PageNavigatorContext, PageStack, type PageNavigator } from './page-navigator';

// Jest lifts this call above the imports, so the factory cannot use them and fetches React and the
// views itself. Plain views then stand in for the SVG components.
jest.mock('react-native-svg', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { SvgXml: (props: object) => createElement(View, props), SvgUri: (props: object) => createElement(View, props) };
});

// Dates show as the root store shows them; any other text comes back unchanged.
const dates: CardDates = {
  getFormattedData: (text) => (text === '2024-05-03T10:00:00' ? '03 maggio 2024' : text),
};

const DETAIL = <Text>Pagina di dettaglio</Text>;

/**
 * A mounted component that reads the window size renders again on this change, hence the `act`.
 */
function setWindow(width: number, height: number): void {
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
}

// The tablet case leaves a window of 800 by 1280 behind; without this reset the later tests would
// run in it.
beforeEach(() => setWindow(390, 844));

describe('CardComponent', () => {
  it('with only a title shows one regular line and no picture', () => {
    render(<CardComponent appState={dates} model={new CardModel({ title: 'Mensa aperta' })} detail={DETAIL} />);
    expect(screen.getByText('Mensa aperta')).toHaveStyle({ color: '#002C58', fontSize: 16, fontWeight: '400' });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // check.
    expect(screen.queryByTestId('card-picture')).toBeNull();
  });

  it('with only a subtitle shows one bold line', () => {
    render(<CardComponent appState={dates} model={new CardModel({ subtitle: 'Nuovo regolamento' })} detail={DETAIL} />);
    expect(screen.getByText('Nuovo regolamento')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('card')).toHaveTextContent('Nuovo regolamento');
  });

  it('shows a title or subtitle that is a date formatted like a date', () => {
    render(<CardComponent appState={dates} model={new CardModel({ title: '2024-05-03T10:00:00', subtitle: '2024-05-03T10:00:00' })} detail={DETAIL} />);
    // Both lines go through the date function, so the same formatted text has to be found twice.
    expect(screen.getAllByText('03 maggio 2024')).toHaveLength(2);
  });

  // The window decides the height: 390 by 844 counts as a phone and gives 160, 800 by 1280 as a
  // tablet and gives 400.
  it.each([
    ['a phone', 390, 844, 160],
    ['a tablet', 800, 1280, 400],
  ])('on %s, %i by %i, the picture is %i high', (_name, width, height, pictureHeight) => {
    setWindow(width, height);
    render(<CardComponent appState={dates} model={new CardModel({ title: 'Evento', imageUrl: 'https://example.com/a.jpg' })} detail={DETAIL} />);
    expect(StyleSheet.flatten(screen.getByTestId('card-picture').props.style)).toMatchObject({ height: pictureHeight, width: '100%' });
  });

  it('a tap opens the detail at text scale 1.0', () => {
    const navigator: PageNavigator = { push: jest.fn(async () => undefined), pop: jest.fn() };
    render(
      <PageNavigatorContext.Provider value={navigator}>
        <CardComponent appState={dates} model={new CardModel({ title: 'Evento' })} detail={DETAIL} />
      </PageNavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('card'));
    // For an element the fixed text scale travels as an option beside the page; for a route it is
    // merged into the params.
    expect(navigator.push).toHaveBeenCalledWith(DETAIL, { fixedTextScale: true });
  });

  it('a tap opens a detail route through the app navigator at text scale 1.0', () => {
    const push = jest.fn(async () => undefined);
    const app: AppNavigator = { push, pushNamed: jest.fn(), pushNamedAndRemoveAll: jest.fn() };
    // No provider is rendered in this test, so the card has to reach the navigator through this
    // registration.
    MyAppAccess.register({ getAppState: () => ({}) as AppState, navigatorKey: { current: app } });
    render(<CardComponent appState={dates} model={new CardModel({ title: 'Evento' })} detail={{ route: 'Detail', params: { id: 7 } }} />);
    fireEvent.press(screen.getByTestId('card'));
    expect(push).toHaveBeenCalledWith('Detail', { id: 7, fixedTextScale: true });
  });

  it('a double tap opens one detail, and a tap after it has closed opens it again', async () => {
    // Holds the resolver of the latest push. The detail counts as open until the test calls it,
    // which lets the second press fall within that time.
    let close: (result?: unknown) => void = () => undefined;
    const push = jest.fn(() => new Promise<unknown>((resolve) => (close = resolve)));
    render(
      <PageNavigatorContext.Provider value={{ push, pop: jest.fn() } as PageNavigator}>
        <CardComponent appState={dates} model={new CardModel({ title: 'Evento' })} detail={DETAIL} />
      </PageNavigatorContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(screen.getByTestId('card'));
    expect(push).toHaveBeenCalledTimes(1);
    // The awaited `act` lets the code waiting on the push finish; a press before that would still
    // meet the guard against double taps.
    await act(async () => close());
    fireEvent.press(screen.getByTestId('card'));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('a tap shows the detail page above the list', () => {
    // Uses the real page stack instead of a mock, so the pushed page itself can be looked for.
    render(
      <PageStack>
        <CardComponent appState={dates} model={new CardModel({ title: 'Evento' })} detail={DETAIL} />
      </PageStack>,
    );
    fireEvent.press(screen.getByTestId('card'));
    expect(screen.getByTestId('pushed-page')).toHaveTextContent('Pagina di dettaglio');
  });
});
