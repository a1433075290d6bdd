/*
 * Renders a component that throws inside the boundary and checks the crash report, the replacement
 * page and its way home. Each test gets a new app state and fake platform; those that press the
 * button also register a navigator, because the page looks it up through `MyAppAccess` at the
 * moment of the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registerNavigator, setUpScreen } from '../../jest/screen-harness';
import type { FakeControls } from '../../platform/fake/fake-platform';
import { MyAppAccess } from '../services/my-app-access';
import type { AppState } from '../state/app-state';
import { PageErrorBoundary } from './page-error-boundary';

jest.mock('../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

const FAILURE = new Error('profile field missing');

/**
 * Throws during rendering, which an error boundary catches; an error thrown in an event handler
 * would not reach it.
 */
function Broken(): never {
  throw FAILURE;
}

let appState: AppState;
let fake: FakeControls;

beforeEach(async () => {
  ({ appState, fake } = await setUpScreen());
  // React logs every error a boundary catches; the report is what this file checks.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The sibling stands outside the boundary, so its survival shows that only the guarded part was
 * replaced.
 */
function renderBrokenBesideSibling(): void {
  render(
    <>
      <PageErrorBoundary name="/profile" appState={appState}>
        <Broken />
      </PageErrorBoundary>
      <Text testID="sibling">still here</Text>
    </>,
  );
}

describe('PageErrorBoundary', () => {
  it('reports a render error, shows the error page in the texts of the app and leaves the rest of the tree alone', () => {
    renderBrokenBesideSibling();
    expect(screen.getByText('Impossibile mostrare questa pagina.')).toBeOnTheScreen();
    expect(screen.getByText('Torna alla home')).toBeOnTheScreen();
    expect(screen.getByTestId('sibling')).toBeOnTheScreen();
    // The whole list is compared, so reporting the same failure twice would fail too.
    expect(fake.crashReports).toEqual([{ error: FAILURE, reason: '[PageErrorBoundary]: /profile' }]);
  });

  it('goes home once, on the first tab with the history cleared, however often the button is pressed', async () => {
    const navigator = registerNavigator(appState);
    // Starts away from the first tab, or the reset to 0 would prove nothing.
    appState.tabBarIndex = 3;
    renderBrokenBesideSibling();
    // Both presses fall in one `act`, with no need for a render between them: the page remembers
    // the first in a ref, which changes at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-error-home'));
      fireEvent.press(screen.getByTestId('page-error-home'));
    });
    expect(navigator.pushNamedAndRemoveAll.mock.calls).toEqual([['/home']]);
    expect(appState.tabBarIndex).toBe(0);
  });

  it('waits for a mounted navigator before it counts a press', () => {
    // The key exists but holds no navigator, so the first press returns false and leaves the
    // button usable.
    MyAppAccess.register({ getAppState: () => appState, navigatorKey: { current: undefined } });
    renderBrokenBesideSibling();
    fireEvent.press(screen.getByTestId('page-error-home'));
    // The page on screen is not rendered again; its next press finds the new navigator because the
    // lookup is repeated each time.
    const navigator = registerNavigator(appState);
    fireEvent.press(screen.getByTestId('page-error-home'));
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
  });
});
