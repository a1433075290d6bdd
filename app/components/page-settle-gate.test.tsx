/*
 * Renders the gate around a single pressable and checks when a press reaches it and what
 * `isPageSettled` answers for its route. Two things move the gate along here: the navigation
 * events a test sends and the fake clock it advances. All the tests use the route key `page-1`,
 * whose settled state lives outside the component, so it must be gone again when a test ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { isPageSettled, PageSettleGate } from './page-settle-gate';
import { SETTLE_MS, type SettlingNavigation } from './page-settle-types';

type Listener = (event: { data?: { closing: boolean } }) => void;

/** A root route's navigation whose focus, blur and transition events the test sends. */
function fakeNavigation() {
  // One set of listeners per event type; the returned function takes a listener out again, so an
  // event sent after the gate stopped waiting no longer reaches it.
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    addListener: (type: string, listener: Listener) => {
      const forType = listeners.get(type) ?? new Set<Listener>();
      listeners.set(type, forType);
      forType.add(listener);
      return () => void forType.delete(listener);
    },
  } as unknown as SettlingNavigation;
  // `act` applies the state updates before the next check. An event type nobody listens to is
  // simply dropped.
  const send = (type: string, data?: { closing: boolean }) => act(() => listeners.get(type)?.forEach((listener) => listener({ data })));
  return { navigation, send };
}

function renderGate() {
  const fake = fakeNavigation();
  const onPress = jest.fn();
  render(
    <PageSettleGate navigation={fake.navigation} routeKey="page-1">
      <Pressable testID="button" onPress={onPress} />
    </PageSettleGate>,
  );
  // The count is cleared first, so the result covers this press alone: 0 when the gate held it
  // back, 1 when it got through.
  const press = () => {
    onPress.mockClear();
    fireEvent.press(screen.getByTestId('button'));
    return onPress.mock.calls.length;
  };
  return { ...fake, press };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageSettleGate', () => {
  it('takes no press while the page comes into view, and takes them once its transition has ended', () => {
    const { send, press } = renderGate();
    expect(press()).toBe(0);
    expect(screen.getByTestId('page-settling')).toBeOnTheScreen();
    expect(isPageSettled('page-1')).toBe(false);

    send('transitionEnd', { closing: false });
    expect(press()).toBe(1);
    expect(screen.queryByTestId('page-settling')).toBeNull();
    expect(isPageSettled('page-1')).toBe(true);
  });

  it('is not settled by the end of its own closing transition', () => {
    const { send, press } = renderGate();
    send('transitionEnd', { closing: true });
    expect(press()).toBe(0);
  });

  it('settles after the settle time when the stack reports no transition', () => {
    const { press } = renderGate();
    // One millisecond short of the settle time, then the last one: the gate must open exactly at
    // `SETTLE_MS`, not before.
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(press()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(press()).toBe(1);
  });

  it('takes no press while covered, nor when shown again until it has settled again', () => {
    const { send, press } = renderGate();
    send('transitionEnd', { closing: false });
    send('blur');
    expect(press()).toBe(0);
    // Covered, it does not settle by time either.
    act(() => jest.advanceTimersByTime(SETTLE_MS * 2));
    expect(press()).toBe(0);

    // Coming back starts a full new wait, although twice the settle time has already passed while
    // the page was covered.
    send('focus');
    expect(press()).toBe(0);
    expect(isPageSettled('page-1')).toBe(false);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(press()).toBe(1);
  });

  it('forgets the page when it leaves the stack', () => {
    const { send } = renderGate();
    send('transitionEnd', { closing: false });
    // Unmounting runs the effect's cleanup, which is what removes the key from the shared set.
    screen.unmount();
    expect(isPageSettled('page-1')).toBe(false);
  });
});
