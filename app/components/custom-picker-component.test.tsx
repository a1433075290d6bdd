/*
 * Drives the picker through a whole choice: the card is pressed, the selection page opens on a
 * `PageStack`, a row or the back arrow closes it, and the card and `onChanged` are checked.
 * Closing resolves the promise that the picker awaits, so tests that go on after it first call
 * `settle`. One test swaps the stack for a hand-made navigator to look at the push itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { CustomPickerComponent, type CustomPickerProps } from './custom-picker-component';
import { PageNavigatorContext, PageStack, type PageNavigator } from './page-navigator';

interface Company {
  code: string;
  name: string;
}

const ACME = { code: 'A', name: 'Acme Srl' };
const BETA = { code: 'B', name: 'Beta Spa' };

/**
 * Overrides are spread last, so they win over the defaults, even when they are undefined. Each
 * call makes new mock functions, and the props are returned beside the element so that a test can
 * inspect the very mocks the picker holds.
 */
function picker(overrides: Partial<CustomPickerProps<Company>> = {}) {
  const props: CustomPickerProps<Company> = {
    hint: 'Scegli un’azienda',
    searchHint: 'Cerca',
    // The row text carries a prefix that `labelOf` does not add, so an exact search for "Beta Spa"
    // finds the card's label and not a row.
    itemBuilder: (item) => <Text>{`riga ${item.name}`}</Text>,
    onChanged: jest.fn(),
    items: [ACME, BETA],
    labelOf: (item) => item.name,
    title: 'Aziende',
    clearAllFilter: jest.fn(),
    ...overrides,
  };
  return { props, view: <CustomPickerComponent {...props} /> };
}

/**
 * The stack supplies the navigator from context; without one the picker's `navigator?.push` would
 * open nothing.
 */
function renderInStack(overrides: Partial<CustomPickerProps<Company>> = {}) {
  const { props, view } = picker(overrides);
  const result = render(<PageStack>{view}</PageStack>);
  return { props, ...result };
}

/**
 * An empty async act lets pending promise callbacks run, so that the code after the awaited push
 * updates the card and calls `onChanged` before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => undefined);
}

// Window dimensions are global and outlive a test, so the width of 374 set further down would
// otherwise carry over to the tests after it.
beforeEach(() => {
  act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
});

describe('CustomPickerComponent', () => {
  it('without a choice shows the hint as a bold main-blue heading', () => {
    renderInStack();
    expect(screen.getByText('Scegli un’azienda')).toHaveStyle({ color: '#002C58', fontWeight: '700', fontSize: 16 });
    expect(screen.queryByTestId('picker-clear')).toBeNull();
  });

  // The heading takes its size from the window: 18 at width 374, against 16 at the default 390.
  it('at width 374 its heading is size 18', () => {
    act(() => Dimensions.set({ window: { width: 374, height: 700, scale: 1, fontScale: 1 } }));
    renderInStack();
    expect(screen.getByText('Scegli un’azienda')).toHaveStyle({ fontSize: 18 });
  });

  // Row 1 is the second item, so `BETA` travels from the pop through the awaited push to both the
  // card and the callback.
  it('a tap opens a full-screen page titled with one row per item, and a row closes it with that item', async () => {
    const { props } = renderInStack();
    fireEvent.press(screen.getByTestId('picker'));
    const page = screen.getByTestId('picker-page');
    expect(within(page).getByTestId('app-bar-title')).toHaveTextContent('Aziende');
    expect(within(page).getByText('riga Acme Srl')).toBeOnTheScreen();
    expect(within(page).getByText('riga Beta Spa')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('picker-item-1'));
    await settle();
    expect(screen.queryByTestId('picker-page')).toBeNull();
    expect(screen.getByText('Beta Spa')).toBeOnTheScreen();
    expect(props.onChanged).toHaveBeenCalledTimes(1);
    expect(props.onChanged).toHaveBeenCalledWith(BETA);
  });

  // The back arrow brings no picked item, so the stored choice stays and is reported as it was:
  // undefined in the first row, `ACME` in the second.
  it.each([
    ['without a choice', undefined],
    ['with a choice', ACME],
  ])('closed by its back arrow %s, tells the unchanged choice', async (_name, selectedItem) => {
    const { props } = renderInStack({ selectedItem });
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.queryByTestId('picker-page')).toBeNull();
    expect(props.onChanged).toHaveBeenCalledTimes(1);
    expect(props.onChanged).toHaveBeenCalledWith(selectedItem);
  });

  // The picker does not compare the new choice with the old one, so callers must expect a repeated
  // value.
  it('choosing the item already chosen tells it again', async () => {
    const { props } = renderInStack({ selectedItem: ACME });
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByTestId('picker-item-0'));
    await settle();
    expect(props.onChanged).toHaveBeenCalledWith(ACME);
    expect(screen.getByText('Acme Srl')).toBeOnTheScreen();
  });

  it('an empty list gives an empty page that only its back arrow closes', async () => {
    const { props } = renderInStack({ items: [] });
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.queryAllByTestId(/^picker-item-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(props.onChanged).toHaveBeenCalledWith(undefined);
  });

  // This push returns a promise that never settles, so nothing after the await runs and no state
  // update arrives once the test is over.
  it('opens its page as a full-screen dialog', () => {
    const navigator: PageNavigator = { push: jest.fn(() => new Promise(() => undefined)), pop: jest.fn() };
    render(<PageNavigatorContext.Provider value={navigator}>{picker().view}</PageNavigatorContext.Provider>);
    fireEvent.press(screen.getByTestId('picker'));
    expect(navigator.push).toHaveBeenCalledWith(expect.anything(), { fullScreenDialog: true });
  });

  // The clear button sits inside the pressable card, and its own handler takes the press, so the
  // page stays shut. Clearing changes no state in the picker, which is why the label remains and
  // `onChanged` is silent.
  it('the clear button runs clearAllFilter and keeps showing the choice, without opening the page', () => {
    const { props } = renderInStack({ selectedItem: BETA });
    fireEvent.press(screen.getByTestId('picker-clear'));
    expect(props.clearAllFilter).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Beta Spa')).toBeOnTheScreen();
    expect(screen.queryByTestId('picker-page')).toBeNull();
    expect(props.onChanged).not.toHaveBeenCalled();
  });

  // Both rows pass `cookhouseSelect`, but the check for a missing choice comes before the one for
  // canteen mode, so the hint wins while nothing is chosen.
  it.each([
    ['nothing chosen shows the hint', undefined, 'Scegli un’azienda'],
    ['a choice shows the canteen view and no clear button', ACME, 'Mensa di Acme'],
  ])('in canteen mode, %s', (_name, selectedItem, shown) => {
    renderInStack({ selectedItem, isCookhouse: true, cookhouseSelect: <Text>Mensa di Acme</Text> });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('picker-clear')).toBeNull();
  });

  // The rerender keeps the same component instance, and its props were stored at mount, so `BETA`
  // is ignored. A caller that wants another choice shown has to change the key.
  it('keeps the choice it was created with when rebuilt with another', () => {
    const { rerender } = render(<PageStack>{picker({ selectedItem: ACME }).view}</PageStack>);
    rerender(<PageStack>{picker({ selectedItem: BETA }).view}</PageStack>);
    expect(screen.getByText('Acme Srl')).toBeOnTheScreen();
    expect(screen.queryByText('Beta Spa')).toBeNull();
  });
});
