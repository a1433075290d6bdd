/*
 * Checks the onboarding by rendering it in the dialog host on a fake platform and moving it with
 * made-up events. The test renderer neither lays out nor scrolls, so renderOnboarding sends the
 * layout event that makes the pager build its pages, and swipeTo, which must come after it with
 * the same width, sends the scroll event that changes the page. Each test starts from a fresh app
 * state, navigator and window size, and dialogs left open are closed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { closeDialogs, registerNavigator, renderWithDialogs, setUpScreen } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import type { AppNavigator } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';
import { Onboarding } from './onboarding';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));
// The screen gets useWindowDimensions from react-native, which hands out this module's default, so
// mocking it here lets a test choose the window width.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

let fake: FakeControls;
let appState: AppState;
let navigator: jest.Mocked<AppNavigator>;

beforeEach(async () => {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  ({ appState, fake } = await setUpScreen());
  navigator = registerNavigator(appState);
});

afterEach(closeDialogs);

/**
 * Layout width is the window less the 20 of padding on each side of the onboarding's box: 390
 * gives 350. Until this event the pager's width is 0 and it shows no pages.
 */
function renderOnboarding(width = 390): void {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 844, scale: 3, fontScale: 1 });
  renderWithDialogs(<Onboarding appState={appState} />);
  fireEvent(screen.getByTestId('pagination-swiper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: width - 40, height: 800 } } });
}

/**
 * The pager divides the offset by its own width and rounds: page 5 at window width 390 is offset
 * 1750, and 1750 / 350 is 5. The 6 in the content size is the number of pages.
 */
function swipeTo(page: number, width = 390): void {
  act(() => {
    fireEvent.scroll(screen.getByTestId('pagination-swiper-pages'), {
      nativeEvent: {
        contentOffset: { x: page * (width - 40), y: 0 },
        layoutMeasurement: { width: width - 40, height: 800 },
        contentSize: { width: 6 * (width - 40), height: 800 },
      },
    });
  });
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const filledDots = () =>
  screen.getAllByTestId(/^pagination-dot-/).filter((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === '#FFFFFF').map((dot) => dot.props.testID as string);

describe('Onboarding', () => {
  // 374 and 375 are the two sides of the narrow limit, so a limit moved by one fails a row.
  it.each([
    [374, 4, 24, 18, 16],
    [375, 6, 32, 20, 20],
  ])('at width %i: picture flex %i, title %i, description %i, button label %i', (width, flex, title, description, button) => {
    renderOnboarding(width);
    swipeTo(5, width);
    expect(style('onboarding-picture-part-5').flex).toBe(flex);
    expect(style('onboarding-title-5').fontSize).toBe(title);
    expect(style('onboarding-description-5').fontSize).toBe(description);
    expect(style('onboarding-finish-text').fontSize).toBe(button);
  });

  it('has six dots, fills the one of the page shown, and the finish button only on the sixth page', () => {
    renderOnboarding();
    expect(screen.getAllByTestId(/^pagination-dot-/)).toHaveLength(6);
    expect(filledDots()).toEqual(['pagination-dot-0']);
    expect(screen.getByText('Benvenuto')).toBeOnTheScreen();
    // On page 0 only pages 0 and 1 are built, so the button is absent, not just out of sight.
    expect(screen.queryByTestId('onboarding-finish')).toBeNull();
    swipeTo(5);
    expect(filledDots()).toEqual(['pagination-dot-5']);
    expect(screen.getAllByTestId('onboarding-finish')).toHaveLength(1);
  });

  it('names its position on the dots button, which shows the next page for a screen reader or a key, and stops at the last', () => {
    renderOnboarding();
    // The mock sits on the prototype and is shared by all scroll views, so earlier calls are
    // cleared before counting.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    // No scroll event follows the presses, so the shown page stays 0; the second target, 700, can
    // only come from the page the first press aimed at.
    fireEvent.press(screen.getByRole('button', { name: '1 di 6, pagina successiva' }));
    fireEvent.press(screen.getByTestId('pagination-next'));
    // Presses quicker than the scroll go one page each.
    expect(scrollTo.mock.calls).toEqual([[{ x: 350, animated: true }], [{ x: 700, animated: true }]]);
    swipeTo(2);
    expect(screen.getByRole('button', { name: '3 di 6, pagina successiva' })).toBeOnTheScreen();
    swipeTo(5);
    expect(screen.getByRole('button', { name: '6 di 6', disabled: true })).toBeOnTheScreen();
  });

  it('offline, the finish button says so and the onboarding stays unrecorded', async () => {
    fake.goOffline();
    // Lets the change of connection reach the app state before the screen is rendered.
    await act(async () => undefined);
    renderOnboarding();
    swipeTo(5);
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-finish')));
    expect(screen.getByText('Nessuna connessione a Internet. Riprova quando sei online.')).toBeOnTheScreen();
    // Closing the message lets the handler run to its end, so the checks below would catch a late
    // recording or navigation.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(appState.isOnboardingShown()).toBe(false);
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('onboarding-finish')).toBeOnTheScreen();
  });

  it('online, the finish button records the onboarding and shows only the home', async () => {
    renderOnboarding();
    swipeTo(5);
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-finish')));
    expect(appState.isOnboardingShown()).toBe(true);
    // Comparing the whole call list also proves that there was a single navigation.
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([['/home']]);
  });
});
