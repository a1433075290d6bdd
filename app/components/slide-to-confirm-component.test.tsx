/*
 * Exercises the slide control with the gesture-handler handle: drags are played through the
 * recogniser's test ID, while `activate` and key events take the routes that need no drag. They
 * share one completion path, which reports once and then stays locked until the controller's
 * `reset`. Layout has to come before a drag, because the run is worked out from the track's width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SlideToConfirmComponent, type SlideToConfirmController } from './slide-to-confirm-component';

// A 355-unit track leaves the 55-unit handle a run of 300.
const TRACK_WIDTH = 355;
const RUN = 300;
const LABEL = 'Scorri per timbrare';

/**
 * Can be called again on a mounted control to change its track; the run becomes the width less the
 * 55-unit handle.
 */
function layOut(width: number): void {
  fireEvent(screen.getByTestId('slide-to-confirm'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 55 } } });
}

function renderSlider() {
  const onComplete = jest.fn();
  const onCancel = jest.fn();
  const controller = createRef<SlideToConfirmController>();
  render(<SlideToConfirmComponent ref={controller} label={LABEL} onComplete={onComplete} onCancel={onCancel} />);
  layOut(TRACK_WIDTH);
  return { onComplete, onCancel, controller };
}

/**
 * Completes the control directly, with no position to judge, so it works from wherever the handle
 * is.
 */
function activate(): void {
  fireEvent(screen.getByLabelText(LABEL), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
}

/** A drag and its release. */
async function drag(translationX: number, last: State = State.END): Promise<void> {
  // The translation arrives in two active updates, as in a real drag. The last state decides the
  // outcome: `END` reports a successful release, while `CANCELLED` reports one the system took
  // away.
  await act(async () =>
    fireGestureHandler(getByGestureTestId('slide-to-confirm-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX },
      { state: last, translationX },
    ]),
  );
}

/** Where the handle rests once its run has played out. */
function handleOffset(): number {
  // Steps well past the 180 ms run so that the handle has come to rest before its style is read.
  act(() => jest.advanceTimersByTime(1000));
  const style = StyleSheet.flatten(screen.getByTestId('slide-to-confirm-handle').props.style) as { transform?: { translateX: number }[] };
  return style.transform?.[0]?.translateX ?? 0;
}

// Animations run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SlideToConfirmComponent', () => {
  it('offers its label and an activate action to assistive technology', () => {
    renderSlider();
    const control = screen.getByRole('button', { name: LABEL });
    expect(control.props.accessibilityActions).toEqual([{ name: 'activate', label: LABEL }]);
    expect(screen.getByText(LABEL)).toBeTruthy();
  });

  it('an activate action fired twice completes once, and the control rests at the end, disabled, until reset', () => {
    const { onComplete } = renderSlider();
    activate();
    // The first call has already marked the slide as reported, so this one returns before it
    // reaches `onComplete`.
    activate();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(handleOffset()).toBe(RUN);
    expect(screen.getByRole('button', { name: LABEL, disabled: true })).toBeTruthy();
  });

  it.each([
    ['Enter', 'Enter', 1],
    ['Space', ' ', 1],
    ['another key', 'a', 0],
  ])('%s on the focused control completes it as a slide does', (_name, key, completions) => {
    const { onComplete } = renderSlider();
    const preventDefault = jest.fn();
    fireEvent(screen.getByLabelText(LABEL), 'keyDown', { key, preventDefault });
    fireEvent(screen.getByLabelText(LABEL), 'keyDown', { key, preventDefault });
    expect(onComplete).toHaveBeenCalledTimes(completions);
    // Both presses of Enter or Space have their default prevented, even the one that completes
    // nothing, so Space does not scroll the page once the control is done. Another key is left
    // alone: 0 * 2 = 0.
    expect(preventDefault).toHaveBeenCalledTimes(completions * 2);
  });

  it('reset runs the handle back to the start and takes the next slide', () => {
    const { onComplete, controller } = renderSlider();
    activate();
    // Wrapped in `act` because `reset` also sets React state, which enables the button again.
    act(() => controller.current!.reset());
    expect(handleOffset()).toBe(0);
    expect(screen.getByRole('button', { name: LABEL, disabled: false })).toBeTruthy();
    activate();
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  // The turning point is 150: 147 goes back, 153 completes, and 380 is held at 300 while dragging.
  it.each([
    ['49% of the run', 0.49 * RUN, 0, 'onCancel'],
    ['51% of the run', 0.51 * RUN, RUN, 'onComplete'],
    ['beyond the end', RUN + 80, RUN, 'onComplete'],
  ] as const)('a drag released at %s (a drag of %d) rests at %d and reports %s', async (_name, translationX, rest, reported) => {
    const callbacks = renderSlider();
    await drag(translationX);
    expect(handleOffset()).toBe(rest);
    expect(callbacks[reported]).toHaveBeenCalledTimes(1);
    expect(callbacks[reported === 'onComplete' ? 'onCancel' : 'onComplete']).not.toHaveBeenCalled();
  });

  it('after a completed slide a second drag or activate action starts nothing until reset', async () => {
    const { onComplete, onCancel, controller } = renderSlider();
    await drag(0.8 * RUN);
    // The lock makes the control ignore both the movement and the release, so a full drag back
    // neither moves the handle nor reports a cancel.
    await drag(-RUN);
    await drag(0.8 * RUN);
    activate();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(handleOffset()).toBe(RUN);
    act(() => controller.current!.reset());
    // Starts while the handle may still be running back: `reset` sets the stored offset to 0 at
    // once, so this drag counts from the start and its 240 units pass half.
    await drag(0.8 * RUN);
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('a drag the system cancels runs back whatever its position', async () => {
    const { onComplete, onCancel } = renderSlider();
    // At 270 of 300 a normal release would complete, so the cancelled state alone sends the handle
    // back.
    await drag(0.9 * RUN, State.CANCELLED);
    expect(handleOffset()).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps its handle where it rests when its owner renders it again', () => {
    const { onComplete } = renderSlider();
    activate();
    // The new label and the dropped `onCancel` and `ref` rebuild callbacks, but the slide's
    // position is held in component state and survives the render.
    screen.rerender(<SlideToConfirmComponent label="Altro testo" onComplete={onComplete} />);
    expect(handleOffset()).toBe(RUN);
    expect(screen.getByText('Altro testo')).toBeTruthy();
  });

  it('a completed slide stays at the end of a track that grows', () => {
    renderSlider();
    activate();
    // The run grows from 300 to 400. The layout stops the animation still heading for 300 and
    // places the completed handle at the new end.
    layOut(TRACK_WIDTH + 100);
    expect(handleOffset()).toBe(RUN + 100);
  });
});
