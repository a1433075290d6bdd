/*
 * Translates a gesture-handler pan into the slide control's callbacks: activation calls `onGrab`,
 * updates pass the sideways translation to `onDrag`, and the end hands its success flag to
 * `onRelease`.
 */
import { useMemo } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ACTIVE_OFFSET_X, FAIL_OFFSET_Y, type SlideHandleProps } from './slide-handle-types';

/** On a phone gesture handler recognises the drag, so a scroll view around the control keeps its vertical pan. */
export function SlideHandle({ testID, panTestID, style, onGrab, onDrag, onRelease, children }: SlideHandleProps) {
  // Rebuilt only when the test ID or a callback changes. `runOnJS(true)` keeps the callbacks on
  // the JavaScript thread, where the slide's plain state lives.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(panTestID)
        .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
        .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
        .onStart(() => onGrab())
        .onUpdate((event) => onDrag(event.translationX))
        .onEnd((_event, success) => onRelease(success)),
    [panTestID, onGrab, onDrag, onRelease],
  );
  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID={testID} style={style}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
