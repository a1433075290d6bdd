/*
 * Checks how a screen whose module loads on demand behaves while loading, once loaded, after a
 * failure and after an early unmount, and then how such modules are loaded in idle time. The first
 * group controls the moment of arrival with `heldImport` and renders inside an error boundary
 * where a failure matters. The second group replaces the global `requestIdleCallback` with a queue
 * and runs its slots by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { setUpScreen } from '../../jest/screen-harness';
import type { FakeControls } from '../../platform/fake/fake-platform';
import type { AppState } from '../state/app-state';
import { deferredScreen } from './deferred-screen';
import { PageErrorBoundary } from './page-error-boundary';

// Replaces the web view module for the whole suite with a component that draws nothing, so its
// real code does not load here.
jest.mock('../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

interface GreetingProps {
  name: string;
}

function Greeting({ name }: GreetingProps) {
  return <Text testID="greeting">Ciao {name}</Text>;
}

/** A module load the test settles by hand. */
function heldImport() {
  // Both functions are absent until `importScreen` is called, so a test must render the screen
  // before it settles the load. A further call overwrites them, and from then on they settle only
  // the newest promise.
  const settle: { resolve?: (screen: ComponentType<GreetingProps>) => void; reject?: (error: unknown) => void } = {};
  const importScreen = jest.fn(
    () =>
      new Promise<ComponentType<GreetingProps>>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  return { importScreen, settle };
}

let appState: AppState;
let fake: FakeControls;

// Both variables are assigned anew before each test, so they must be read inside a test and not
// while the suite is being defined.
beforeEach(async () => {
  ({ appState, fake } = await setUpScreen());
});

// Puts `console.error` back even when a test fails halfway, so a silenced console does not hide
// errors in the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The boundary's name comes back in the crash report's reason, so the failure test below depends
 * on `/login`.
 */
function renderGuarded(Screen: ComponentType<GreetingProps>) {
  return render(
    <PageErrorBoundary name="/login" appState={appState}>
      <Screen name="Anna" />
    </PageErrorBoundary>,
  );
}

describe('deferredScreen', () => {
  it('shows the spinner while its module loads, then the screen with its props', async () => {
    const { importScreen, settle } = heldImport();
    const Screen = deferredScreen(importScreen);
    renderGuarded(Screen);
    expect(screen.getByTestId('deferred-screen-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // The async act also waits for the promise's followers, so the swap from spinner to screen is
    // done when it returns.
    await act(async () => settle.resolve!(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Ciao Anna');
    expect(screen.queryByTestId('deferred-screen-spinner')).toBeNull();
  });

  // The single import counted at the end covers both the explicit `load` and the render after it.
  it('once loaded, draws the screen on its first frame without asking for the module again', async () => {
    const importScreen = jest.fn(() => Promise.resolve(Greeting));
    const Screen = deferredScreen(importScreen);
    await act(() => Screen.load());
    expect(Screen.loaded).toBe(Greeting);
    renderGuarded(Screen);
    // No act, no wait: the first render already holds the screen.
    expect(screen.getByTestId('greeting')).toHaveTextContent('Ciao Anna');
    expect(screen.queryByTestId('deferred-screen-spinner')).toBeNull();
    expect(importScreen).toHaveBeenCalledTimes(1);
  });

  it('asks once for a module that several places show at the same time', async () => {
    const { importScreen, settle } = heldImport();
    const Screen = deferredScreen(importScreen);
    render(
      <>
        <Screen name="Anna" />
        <Screen name="Bruno" />
      </>,
    );
    await act(async () => settle.resolve!(Greeting));
    // JSX keeps the fixed text and the name as two children, hence pairs rather than joined
    // strings; they also show that each place kept its own props.
    expect(screen.getAllByTestId('greeting').map((node) => node.props.children)).toEqual([
      ['Ciao ', 'Anna'],
      ['Ciao ', 'Bruno'],
    ]);
    expect(importScreen).toHaveBeenCalledTimes(1);
  });

  // React logs errors caught by a boundary, so the console is silenced here. The test needs two
  // loads: the first is rejected, and the second must be a new request, since a remembered failure
  // would bring the error page back at once.
  it('gives way to the error page on a failed load, reports it, and asks again when shown the next time', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('chunk not reachable');
    const { importScreen, settle } = heldImport();
    const Screen = deferredScreen(importScreen);
    const first = renderGuarded(Screen);
    await act(async () => settle.reject!(failure));
    expect(screen.getByTestId('page-error')).toBeOnTheScreen();
    expect(fake.crashReports).toEqual([{ error: failure, reason: '[PageErrorBoundary]: /login' }]);
    first.unmount();

    // A fresh mount gives a new boundary without the earlier error; the spinner and the second
    // import show that the failed load was dropped.
    renderGuarded(Screen);
    expect(screen.getByTestId('deferred-screen-spinner')).toBeOnTheScreen();
    expect(importScreen).toHaveBeenCalledTimes(2);
    await act(async () => settle.resolve!(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Ciao Anna');
  });

  // The module arrives after the unmount and is still kept in `loaded`, ready for the next
  // showing. The spy both silences and records, so a complaint from React about a late update
  // would fail the last check.
  it('leaves no update behind when the screen goes before its module arrives', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { importScreen, settle } = heldImport();
    const Screen = deferredScreen(importScreen);
    renderGuarded(Screen).unmount();
    await act(async () => settle.resolve!(Greeting));
    expect(Screen.loaded).toBe(Greeting);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('loadDeferredScreensWhenIdle', () => {
  it('requests the chunks in the first idle slot, then evaluates the modules one per slot, in their order, past a failed one, and only once', async () => {
    // Idle callbacks pile up here and run only when the test calls them, which makes the order of
    // the slots exact.
    const slots: (() => void)[] = [];
    const idle = jest.fn((run: () => void) => {
      slots.push(run);
      return slots.length;
    });
    // The global is replaced by plain assignment, which `jest.restoreAllMocks` does not undo, so
    // the old value is kept for the finally block.
    const saved = globalThis.requestIdleCallback;
    globalThis.requestIdleCallback = idle as unknown as typeof requestIdleCallback;
    try {
      let deferred!: typeof import('./deferred-screen');
      // A module of its own: the loading runs once per app.
      await jest.isolateModulesAsync(async () => {
        deferred = await import('./deferred-screen');
      });
      // One list records the chunk request and the imports together, so their order relative to
      // each other can be compared.
      const order: string[] = [];
      const importer = (name: string, outcome: 'loads' | 'fails') =>
        jest.fn(() => {
          order.push(name);
          return outcome === 'loads' ? Promise.resolve(Greeting) : Promise.reject(new Error(`${name} unreachable`));
        });
      // The order of these three calls is the order expected of the loading; the failing one
      // stands in the middle to show that the one after it still gets its turn.
      const login = deferred.deferredScreen(importer('login', 'loads'));
      const profile = deferred.deferredScreen(importer('profile', 'fails'));
      const canteen = deferred.deferredScreen(importer('canteen', 'loads'));

      const requestChunks = jest.fn(() => order.push('chunks'));
      // The second call must add nothing: the first pass of the loop below expects exactly one
      // queued slot.
      deferred.loadDeferredScreensWhenIdle(requestChunks);
      deferred.loadDeferredScreensWhenIdle(requestChunks);
      expect(order).toEqual([]);
      // Before each run only one slot more than those already run may be queued: 1 before the
      // chunk request, 2 before login, 3 before profile, 4 before canteen. So the next slot is
      // asked for only after the previous one has run.
      for (let slot = 0; slot < 4; slot++) {
        expect(slots).toHaveLength(slot + 1);
        await act(async () => slots[slot]!());
      }
      expect(order).toEqual(['chunks', 'login', 'profile', 'canteen']);
      // Still four after the last module, so no further idle slot is requested once the work is
      // done.
      expect(slots).toHaveLength(4);
      expect([login.loaded, profile.loaded, canteen.loaded]).toEqual([Greeting, undefined, Greeting]);
    } finally {
      // Runs also when an assertion above throws, so the queue does not leak into other tests.
      globalThis.requestIdleCallback = saved;
    }
  });
});
