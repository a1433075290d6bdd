/*
 * Drives the `Loading` screen through its online, offline and failing starts against a fake
 * platform. The set-up replaces `loadMainData` with a spy and registers a mocked navigator, so a
 * test reads the outcome from three places: the branch on screen, the number of loads and the
 * navigation calls. Connection changes go through the fake's controls and are flushed with `act`
 * before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registerNavigator, setUpScreen } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import type { AppNavigator } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';
import { Loading } from './loading';

// The shared harness brings the dialog host, and with it the web view, which has no native module here.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

let fake: FakeControls;
let appState: AppState;
let navigator: jest.Mocked<AppNavigator>;
let loadMainData: jest.SpyInstance<Promise<void>, []>;

// State, navigator and spy are made anew for each test, so call counts start at zero. By default
// the load succeeds at once; single tests override that before rendering.
beforeEach(async () => {
  ({ appState, fake } = await setUpScreen());
  navigator = registerNavigator(appState);
  // The back-end is out of reach of screen tests: the load itself is the store's, tested there.
  loadMainData = jest.spyOn(appState, 'loadMainData').mockResolvedValue(undefined);
});

/**
 * The empty `act` lets the change reach `appState` before the screen is drawn. The check guards
 * the tests built on it: without it they could pass or fail for the wrong reason, since `Loading`
 * reads the flag in its first render.
 */
async function goOffline(): Promise<void> {
  fake.goOffline();
  await act(async () => undefined);
  expect(appState.isNetworkAvailable).toBe(false);
}

describe('Loading', () => {
  it('online, shows the logo while the main data loads, then makes "/home" the only page', async () => {
    // The promise stays pending until `finish` is called, which holds the screen in its loading
    // phase long enough to check that the logo shows and no navigation has happened yet.
    let finish: () => void = () => undefined;
    loadMainData.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    render(<Loading appState={appState} />);
    expect(screen.getByTestId('loading-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-reload')).toBeNull();
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();

    await act(async () => finish());
    expect(loadMainData).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('offline, offers the reload from the first frame and loads nothing', async () => {
    await goOffline();
    render(<Loading appState={appState} />);
    expect(screen.getByText('Impossibile caricare i dati. Controlla la connessione e riprova.')).toBeOnTheScreen();
    expect(screen.getByText('Riprova')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-logo')).toBeNull();
    // Gives a load started by the mount effect time to show up before its absence is checked.
    await act(async () => undefined);
    expect(loadMainData).not.toHaveBeenCalled();
  });

  it('keeps the offline branch when the network returns without a press, and when pressed while still offline', async () => {
    await goOffline();
    render(<Loading appState={appState} />);
    // This press happens while still offline, so the handler reads the flag again, finds it false
    // and stays on the same branch.
    fireEvent.press(screen.getByTestId('loading-reload'));
    await act(async () => undefined);
    expect(screen.getByTestId('loading-reload')).toBeOnTheScreen();

    await act(async () => fake.goOnline());
    expect(appState.isNetworkAvailable).toBe(true);
    expect(screen.getByTestId('loading-reload')).toBeOnTheScreen();
    expect(loadMainData).not.toHaveBeenCalled();
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
  });

  it('reload once the network is back: loads and moves on to "/home"', async () => {
    await goOffline();
    render(<Loading appState={appState} />);
    await act(async () => fake.goOnline());
    await act(async () => fireEvent.press(screen.getByTestId('loading-reload')));
    expect(loadMainData).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
  });

  it('a load that throws offers the reload and reports the failure, and the reload tries again', async () => {
    const failure = new Error('profile unreadable');
    // Only the first call rejects; the second falls back to the resolved default of the set-up,
    // which is what lets the reload succeed below.
    loadMainData.mockRejectedValueOnce(failure);
    render(<Loading appState={appState} />);
    await act(async () => undefined);
    expect(screen.getByTestId('loading-reload')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-logo')).toBeNull();
    expect(navigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(fake.crashReports).toEqual([{ error: failure, reason: expect.stringContaining('loadMainData') }]);

    await act(async () => fireEvent.press(screen.getByTestId('loading-reload')));
    expect(loadMainData).toHaveBeenCalledTimes(2);
    expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('/home');
  });
});
