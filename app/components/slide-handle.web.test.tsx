/*
 * Drives the whole slide control with the browser handle in place, then checks where the handle
 * rests and which callback ran. `renderSlider` lays out the track first, because the run is 0
 * until a width is known. `slide` composes a full drag from `pointer` steps, and `handleOffset`
 * plays the animation out on the fake clock before reading the style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SlideToConfirmComponent } from './slide-to-confirm-component';

// The control as the browser gets it: its handle reads pointer events instead of gesture handler.
jest.mock('./slide-handle', () => jest.requireActual('./slide-handle.web'));

// A 355-unit track leaves the 55-unit handle a run of 300; the pointer comes down on the handle at (27, 27).
const TRACK_WIDTH = 355;
const RUN = 300;
const START = { x: 27, y: 27 };
const LABEL = 'Scorri per timbrare';

/**
 * The two numbers are offsets from `START`, not from the previous step. Without options a step
 * belongs to pointer 1 and button 0, the only button that can begin a press.
 */
type PointerStep = ['down' | 'move' | 'up' | 'cancel' | 'lostCapture', number, number, { pointerId?: number; button?: number }?];

const HANDLERS = { down: 'pointerDown', move: 'pointerMove', up: 'pointerUp', cancel: 'pointerCancel', lostCapture: 'lostPointerCapture' } as const;

function renderSlider() {
  const onComplete = jest.fn();
  const onCancel = jest.fn();
  render(<SlideToConfirmComponent label={LABEL} onComplete={onComplete} onCancel={onCancel} />);
  fireEvent(screen.getByTestId('slide-to-confirm'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 55 } } });
  return { onComplete, onCancel };
}

/**
 * Stands in for the element's own method, which `capture` looks up on `currentTarget`. The tests
 * share it, so `beforeEach` clears its calls.
 */
const setPointerCapture = jest.fn();

/** Pointer events on the handle, each at an offset from where the pointer came down. */
function pointer(steps: PointerStep[]): void {
  for (const [kind, dx, dy, { pointerId = 1, button = 0 } = {}] of steps) {
    act(() => {
      fireEvent(screen.getByTestId('slide-to-confirm-handle'), HANDLERS[kind], {
        nativeEvent: { pointerId, button, clientX: START.x + dx, clientY: START.y + dy },
        currentTarget: { setPointerCapture },
      });
    });
  }
}

/** A slide of `dx` past the point, 10 units sideways, where the drag became one. */
function slide(dx: number, end: 'up' | 'cancel' | 'lostCapture' = 'up'): void {
  // Ten units pass the 8-unit threshold, and the sign lets a negative `dx` start leftwards. The
  // slide is measured from that point, so `slide(147)` ends at 157 but reports a translation of
  // 147.
  const begun = Math.sign(dx) * 10;
  pointer([['down', 0, 0], ['move', begun, 1], ['move', begun + dx / 2, 2], ['move', begun + dx, 3], [end, begun + dx, 3]]);
}

/** Where the handle rests once its run has played out. */
function handleOffset(): number {
  // One second outlasts the 180 ms run, so the value read is the resting place and not a frame on
  // the way.
  act(() => jest.advanceTimersByTime(1000));
  const style = StyleSheet.flatten(screen.getByTestId('slide-to-confirm-handle').props.style) as { transform?: { translateX: number }[] };
  return style.transform?.[0]?.translateX ?? 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  setPointerCapture.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SlideHandle in the browser', () => {
  // Half of the run is 150: a drag of 147 goes back, 153 runs on to 300, and 380 is clamped to 300
  // before the release is judged.
  it.each([
    ['49% of the run', 0.49 * RUN, 0, 'onCancel'],
    ['51% of the run', 0.51 * RUN, RUN, 'onComplete'],
    ['beyond the end', RUN + 80, RUN, 'onComplete'],
  ] as const)('a pointer released at %s (a drag of %d) leaves the handle at %d and reports %s', (_name, dx, rest, reported) => {
    const callbacks = renderSlider();
    slide(dx);
    expect(handleOffset()).toBe(rest);
    expect(callbacks[reported]).toHaveBeenCalledTimes(1);
    expect(callbacks[reported === 'onComplete' ? 'onCancel' : 'onComplete']).not.toHaveBeenCalled();
  });

  it('follows the pointer from where the drag became a slide, and keeps its events when it leaves the handle', () => {
    renderSlider();
    pointer([['down', 0, 0], ['move', 20, 0], ['move', 120, 0]]);
    expect(setPointerCapture).toHaveBeenCalledWith(1);
    // The slide began at 20, so the pointer at 120 stands for 100. No release was sent, so the
    // handle stays there.
    expect(handleOffset()).toBe(100);
  });

  it.each([
    ['a scroll takes the touch away', 'cancel'],
    ['the pointer capture is lost', 'lostCapture'],
  ] as const)('when %s the slide runs back from wherever it was', (_name, end) => {
    const { onComplete, onCancel } = renderSlider();
    // A drag of 270 is well past half and would complete if the pointer were lifted; only the way
    // it ends sends it back.
    slide(0.9 * RUN, end);
    expect(handleOffset()).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Each press fails a different check: 8 is not strictly more than the threshold, 13 upwards
  // exceeds the limit of 12 and drops the pointer for good, and button 2 is refused at the press.
  it.each([
    ['a press that moves 8 units sideways', [['down', 0, 0], ['move', 8, 0], ['up', 8, 0]]],
    ['a press that goes 13 units up before it goes sideways', [['down', 0, 0], ['move', 2, -13], ['move', 250, -13], ['up', 250, -13]]],
    ['a press with the right mouse button', [['down', 0, 0, { button: 2 }], ['move', 250, 0, { button: 2 }], ['up', 250, 0, { button: 2 }]]],
  ] as [string, PointerStep[]][])('%s is no slide: the handle stays and nothing is reported', (_name, steps) => {
    const { onComplete, onCancel } = renderSlider();
    pointer(steps);
    expect(handleOffset()).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('once sliding, the slide goes on whatever the vertical drift, and a second finger changes nothing', () => {
    const { onComplete, onCancel } = renderSlider();
    pointer([['down', 0, 0], ['move', 20, 0], ['move', 80, 40]]);
    // Pointer 1 still holds the slide, so the press of pointer 2 is refused and its moves and
    // release match no tracked pointer. The handle stays at 80 - 20 = 60.
    pointer([['down', 200, 0, { pointerId: 2 }], ['move', 0, 0, { pointerId: 2 }], ['up', 0, 0, { pointerId: 2 }]]);
    expect(handleOffset()).toBe(60);
    expect(onCancel).not.toHaveBeenCalled();
    pointer([['move', 20 + 0.8 * RUN, 40], ['up', 20 + 0.8 * RUN, 40]]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The 90-unit slide goes back and reports a cancel, the 240-unit one completes and locks the
  // control, and the last two change nothing. The second slide need not wait for the first to run
  // back, since the stored offset is already 0.
  it('takes the next slide once a pointer has ended, and none after a completed one', () => {
    const { onComplete, onCancel } = renderSlider();
    slide(0.3 * RUN);
    slide(0.8 * RUN);
    slide(-RUN);
    slide(0.8 * RUN);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(handleOffset()).toBe(RUN);
  });

  it('leaves vertical pans to the page and selects no text', () => {
    renderSlider();
    expect(StyleSheet.flatten(screen.getByTestId('slide-to-confirm-handle').props.style)).toMatchObject({ touchAction: 'pan-y', userSelect: 'none' });
  });
});
