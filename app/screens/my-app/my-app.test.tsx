/*
 * Mounts the real root view over a fake platform, with every named route swapped for a probe that
 * shows its own name. Tests drive it through the navigator that `renderApp` returns, the page
 * navigator a probe leaves in `mockRoutes.pages`, and `goBack` on the root container, then read
 * the outcome from the stack's route names or the drawn views. The root store, the navigator key,
 * the container and the open channel belong to the module under test and outlive a single test, so
 * the platform is installed once, while spies and the broken route are undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState as AppLifecycle } from 'react-native';

import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { installFakePlatform } from '../../../platform/fake/install-fake-platform';
import { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import type { PageNavigator } from '../../components/page-navigator';
import { isPageSettled } from '../../components/page-settle-gate';
import { SETTLE_MS } from '../../components/page-settle-types';
import { PUBLICATION_DETAIL } from '../../services/app-navigator';
import { MyAppAccess } from '../../services/my-app-access';
import { MyApp, rootContainer } from './my-app';
import { NAMED_ROUTES } from './named-routes';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/** A route that throws while it renders, and the page navigator the last drawn route saw. */
const mockRoutes: { broken?: string; pages?: PageNavigator } = {};

// Each route shows a probe: a kit text named after the route.
jest.mock('./named-routes', () => {
  // Jest lifts this factory above the imports, so the names and helpers it needs are built inside
  // it. `mockRoutes` may be used because of its "mock" prefix, and it is read when a probe
  // renders, long after the constant is set.
  const names = [
    '/home', '/events', '/news', '/documentation', '/whoWeAre', '/login', '/publicationList',
    '/addressBookMail', '/cookhouse', '/diseaseCommunication', '/academyDetail', '/profile', '/timeSheet', '/onboarding',
  ];
  const { TextComponent: Probe } = jest.requireActual('../../../base/components/texts/text-component');
  const { usePageNavigator } = jest.requireActual('../../components/page-navigator');
  return {
    NAMED_ROUTES: names.map((name) => ({
      name,
      screen: function RouteProbe() {
        // Stored before the throw below, so a broken route still leaves its page navigator behind.
        mockRoutes.pages = usePageNavigator();
        if (mockRoutes.broken === name) throw new Error(`broken ${name}`);
        return <Probe testID={`route ${name}`} text={name} />;
      },
    })),
    // Puts the item id and the type into the text, so a test can read which parameters reached the
    // screen.
    PublicationDetailScreen: ({ item, publicationType }: { item?: { id: string }; publicationType?: number }) => (
      <Probe testID="publication-detail" text={`publication ${item?.id} ${publicationType}`} />
    ),
  };
});

let controls: FakeControls;
let lifecycle: ((state: string) => void) | undefined;

// One platform for the file: the root view opens its channel once per process.
beforeAll(() => {
  // `MyApp` configures the channel at its first render and skips it afterwards. A new platform for
  // a later test would have a channel on which nothing was configured.
  controls = installFakePlatform();
  MyAppAccess.register({ getAppState: MyApp.getAppState, navigatorKey: MyApp.getNavigatorKey() });
});

afterEach(() => {
  // Puts back the spied store methods, `console.error` and the lifecycle listener; without the
  // reset below, a route broken by one test would throw in the next.
  jest.restoreAllMocks();
  mockRoutes.broken = undefined;
});

beforeEach(() => {
  // Keeps the listener instead of registering it, so a test can play a lifecycle change by calling
  // `lifecycle`. The root view registers in a mount effect, so this is of use only after
  // `renderApp`; the returned `remove` is what its cleanup calls on unmount.
  jest.spyOn(AppLifecycle, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener as (state: string) => void;
    return { remove: () => undefined };
  });
});

async function renderApp() {
  render(<MyApp />);
  // The empty async act lets promises and state updates begun by the mount finish, among them the
  // ready flag that mounts the dialog host. The key's `current` is absent until a navigator is
  // mounted, hence its read after this.
  await act(async () => undefined);
  return MyApp.getNavigatorKey().current!;
}

function navigation() {
  return rootContainer;
}

/** Lets the page that just came into view settle, so that it takes presses. */
async function settle(): Promise<void> {
  // Waits in real time, as no fake timers are installed; inside act, so that updates made by the
  // timers are applied before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
}

function topRouteSettled(): boolean {
  return isPageSettled(rootContainer.getCurrentRoute()!.key);
}

function routeNames(): string[] {
  // Ordered from the bottom of the stack to the top, so `at(-1)` is the page in view; empty while
  // the container has no state.
  return (rootContainer.getRootState()?.routes ?? []).map((route) => route.name);
}

describe('MyApp', () => {
  it('starts on the loading screen and keeps the same root store and navigator key', async () => {
    // A load that never finishes, so that nothing waiting for it can move on from the loading
    // screen before the checks.
    jest.spyOn(MyApp.getAppState(), 'loadMainData').mockReturnValue(new Promise(() => undefined));
    await renderApp();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(MyApp.getAppState()).toBe(MyApp.getAppState());
    expect(MyApp.getNavigatorKey()).toBe(MyApp.getNavigatorKey());
  });

  it.each(NAMED_ROUTES.map(({ name }) => [name]))('shows %s at text scale 1.0', async (name) => {
    const navigator = await renderApp();
    // `void` makes the callback return nothing, which keeps this act synchronous: the route is
    // drawn by the next line.
    act(() => void navigator.pushNamed(name));
    expect(screen.getByTestId(`route ${name}`)).toHaveProp('allowFontScaling', false);
  });

  // The scale is fixed only when `fixedTextScale` is exactly true: the first case gives
  // `allowFontScaling` false, while the empty parameters of the second leave the page unwrapped
  // and give true. The 6 expected in the text is the pushed `type`, not the 2 given to the item.
  it.each([
    ['a card, at text scale 1.0', { fixedTextScale: true }, false],
    ['a push message, at the device text scale', {}, true],
  ])('shows a publication opened by %s, with the item and type it was pushed with', async (_case, params, scales) => {
    const navigator = await renderApp();
    act(() => void navigator.push(PUBLICATION_DETAIL, { item: new PublicationItemDto('comm-02', 2), type: 6, ...params }));
    expect(screen.getByTestId('publication-detail')).toHaveProp('allowFontScaling', scales);
    expect(screen.getByTestId('publication-detail')).toHaveTextContent('publication comm-02 6');
  });

  it('keeps the device text scale elsewhere', () => {
    render(<TextComponent testID="free" text="free" />);
    expect(screen.getByTestId('free')).toHaveProp('allowFontScaling', true);
  });

  it('puts a page pushed under the loading overlay above it, and back shows the overlay again', async () => {
    const navigator = await renderApp();
    const overlay = Dialogs.showLoading();
    await act(async () => undefined);
    expect(screen.getByTestId('dialog-loading')).toBeTruthy();
    let pageClosed = false;
    // The promise of a push resolves when its page is left, so this flag tells an open page from a
    // closed one.
    act(() => void navigator.push(PUBLICATION_DETAIL, {}).then(() => (pageClosed = true)));
    expect(routeNames().at(-1)).toBe(PUBLICATION_DETAIL);
    expect(routeNames().at(-2)).toBe('Dialog');

    act(() => navigation().goBack());
    await act(async () => undefined);
    expect(pageClosed).toBe(true);
    expect(routeNames().at(-1)).toBe('Dialog');
    // The overlay refuses the back action.
    act(() => navigation().goBack());
    expect(routeNames().at(-1)).toBe('Dialog');

    act(() => overlay.close());
    // Waits for the overlay's own promise before looking at the stack for its route.
    await act(async () => overlay.closed);
    expect(routeNames()).not.toContain('Dialog');
  });

  it('closes the overlay route when its operation ends under a page, leaving the page open', async () => {
    const navigator = await renderApp();
    // A placeholder until the operation starts and puts its resolver here; calling `finish` then
    // ends the operation while the page covers the overlay.
    let finish: () => void = () => undefined;
    const around = Dialogs.showLoadingAround(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(async () => undefined);
    act(() => void navigator.push(PUBLICATION_DETAIL, {}));
    await act(async () => {
      finish();
      await around;
    });
    // The overlay's route lies below the page, so it has to be taken out from the middle of the
    // stack; popping the top route would close the page instead.
    expect(routeNames().slice(-1)).toEqual([PUBLICATION_DETAIL]);
    expect(routeNames()).not.toContain('Dialog');
    expect(screen.getByTestId('publication-detail')).toBeTruthy();
  });

  it('answers nothing for a confirmation closed by the back action', async () => {
    await renderApp();
    // Starts as "pending" because undefined is the expected answer: a promise that never resolved
    // would otherwise pass.
    let answer: boolean | undefined | 'pending' = 'pending';
    act(() => void Dialogs.showConfirmation('Sicuro?', 'Sì', 'No').then((value) => (answer = value)));
    await act(async () => undefined);
    expect(screen.getByText('Sicuro?')).toBeTruthy();
    act(() => navigation().goBack());
    await act(async () => undefined);
    expect(answer).toBeUndefined();
    expect(screen.queryByText('Sicuro?')).toBeNull();
  });

  it('shows a dialog as a view modal to VoiceOver, with its question and both answers as named buttons', async () => {
    await renderApp();
    act(() => void Dialogs.showConfirmation('Sicuro?', 'Sì', 'No'));
    await act(async () => undefined);
    // Counts host views only, since a component and the host view it renders can carry the same
    // prop and would be found twice.
    const frame = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.accessibilityViewIsModal === true);
    expect(frame).toHaveLength(1);
    expect(frame[0].findAll((node) => node.props.testID === 'dialog-confirmation' && typeof node.type === 'string')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'No' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sì' })).toBeOnTheScreen();
    act(() => navigation().goBack());
    await act(async () => undefined);
    expect(screen.queryByText('Sicuro?')).toBeNull();
  });

  it.each([
    ['resumed', 'active', 1],
    ['inactive', 'inactive', 0],
    ['in the background', 'background', 0],
  ])('hands the return to the foreground to the root store only when %s', async (_name, state, calls) => {
    await renderApp();
    // The stub must return a promise, because the lifecycle handler chains `catch` on the result.
    const onResumed = jest.spyOn(MyApp.getAppState(), 'onResumed').mockResolvedValue();
    act(() => lifecycle?.(state));
    expect(onResumed).toHaveBeenCalledTimes(calls);
  });

  it('shows "/home" as the only page when the resumed sign-in check fails, and reports a failing resume', async () => {
    await renderApp();
    const appState = MyApp.getAppState();
    // Calls the callback the root view hands over, as a failed check would. It removes all routes
    // beneath "/home", the start route included.
    jest.spyOn(appState, 'onResumed').mockImplementationOnce(async (navigateHome) => navigateHome());
    act(() => lifecycle?.('active'));
    await act(async () => undefined);
    expect(routeNames()).toEqual(['/home']);

    const failure = new Error('verify');
    jest.spyOn(appState, 'onResumed').mockRejectedValueOnce(failure);
    await act(async () => lifecycle?.('active'));
    // Looks for the entry among all reports, since the tests in the file share one set of
    // controls.
    expect(controls.crashReports).toContainEqual({ error: failure, reason: '[MyApp.didChangeAppLifecycleState]: resumed' });
  });

  it('shows the error page in place of a route that throws, and its button shows "/home" alone', async () => {
    // React logs an error caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = await renderApp();
    mockRoutes.broken = '/profile';
    act(() => void navigator.pushNamed('/profile'));
    expect(screen.getByTestId('page-error')).toBeOnTheScreen();
    expect(controls.crashReports).toContainEqual({ error: new Error('broken /profile'), reason: '[PageErrorBoundary]: /profile' });

    // A page just opened takes no presses yet, so the button would not answer without this wait.
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('page-error-home')));
    expect(routeNames()).toEqual(['/home']);
    expect(screen.getByTestId('route /home')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  it('keeps a pushed view that throws inside its page, and back shows the route below', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = await renderApp();
    act(() => void navigator.pushNamed('/events'));
    const Broken = (): never => {
      throw new Error('broken page');
    };
    let closed = false;
    act(() => void mockRoutes.pages?.push(<Broken />).then(() => (closed = true)));
    expect(screen.getByTestId('page-error')).toBeOnTheScreen();
    await act(async () => undefined);
    // A page that throws is still open: the promise of its push stays pending until the back
    // action below removes it.
    expect(closed).toBe(false);

    act(() => navigation().goBack());
    await act(async () => undefined);
    expect([closed, routeNames().at(-1)]).toEqual([true, '/events']);
    expect(screen.getByTestId('route /events')).toBeOnTheScreen();
  });

  it('lets a page opened, or shown again by a dialog closing above it, take presses only once it has settled', async () => {
    const navigator = await renderApp();
    act(() => void navigator.pushNamed('/events'));
    expect(topRouteSettled()).toBe(false);
    await settle();
    expect(topRouteSettled()).toBe(true);

    act(() => void Dialogs.showConfirmation('Sicuro?', 'Sì', 'No'));
    await act(async () => undefined);
    act(() => navigation().goBack());
    expect(routeNames().at(-1)).toBe('/events');
    // Being shown again starts the wait anew, although the same route had settled before the
    // dialog covered it.
    expect(topRouteSettled()).toBe(false);
    await settle();
    expect(topRouteSettled()).toBe(true);
  });

  it('opens no second page while the page just opened is still coming into view, as a double tap would', async () => {
    const navigator = await renderApp();
    act(() => void navigator.pushNamed('/events'));
    // A route opened by name does not hold back a page opened from outside it.
    act(() => void mockRoutes.pages?.push(<TextComponent testID="first" text="first" />));
    expect(screen.getByTestId('first')).toBeOnTheScreen();
    let second: unknown = 'pending';
    act(() => void mockRoutes.pages?.push(<TextComponent text="second" />).then((result) => (second = result)));
    await act(async () => undefined);
    // The refused push resolves at once with undefined, so its caller is not left waiting;
    // "pending" here would mean the page had opened.
    expect([second, screen.queryByText('second')]).toEqual([undefined, null]);

    await settle();
    act(() => void mockRoutes.pages?.push(<TextComponent testID="third" text="third" />));
    expect(screen.getByTestId('third')).toBeOnTheScreen();
  });

  it('opens the channel of the native monitor', async () => {
    await renderApp();
    // Answered through the channel the root view configured at its first render, on the platform
    // installed for the whole file.
    await expect(controls.channel.callFromNative('outBeacon')).resolves.toBe(true);
  });
});
