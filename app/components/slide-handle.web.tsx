import { useState } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { ACTIVE_OFFSET_X, FAIL_OFFSET_Y, type SlideHandleProps } from './slide-handle-types';

// In the browser pointer events carry mouse, pen and finger alike. The handle leaves vertical pans
// to the page, so the browser cancels a touch it takes for a scroll and the slide goes back.

/** What the handle reads of a pointer event, as react-native-web hands it the browser's. */
interface HandlePointerEvent {
  nativeEvent: { pointerId: number; clientX: number; clientY: number; button: number };
  currentTarget: unknown;
}

/** One pointer at a time: pending until it goes far enough sideways, then a slide until it ends. */
class PointerSlide {
  pointerId: number | undefined;
  startX = 0;
  startY = 0;
  sliding = false;

  press({ pointerId, clientX, clientY, button }: HandlePointerEvent['nativeEvent']): boolean {
    if (this.pointerId !== undefined || button !== 0) return false;
    this.pointerId = pointerId;
    this.startX = clientX;
    this.startY = clientY;
    this.sliding = false;
    return true;
  }

  /** The slide's sideways translation since it began, or undefined while the pointer is not sliding. */
  move({ pointerId, clientX, clientY }: HandlePointerEvent['nativeEvent'], onGrab: () => void): number | undefined {
    if (pointerId !== this.pointerId) return undefined;
    if (!this.sliding) {
      // Going too far up or down first leaves this pointer to the page for good.
      if (Math.abs(clientY - this.startY) > FAIL_OFFSET_Y) {
        this.pointerId = undefined;
        return undefined;
      }
      if (Math.abs(clientX - this.startX) <= ACTIVE_OFFSET_X) return undefined;
      // As with gesture handler, the slide is measured from where the drag became one.
      this.startX = clientX;
      this.sliding = true;
      onGrab();
    }
    return clientX - this.startX;
  }

  /** Forgets the pointer; true when it was sliding. */
  end(pointerId: number): boolean {
    if (pointerId !== this.pointerId) return false;
    this.pointerId = undefined;
    return this.sliding;
  }
}

/** Keeps the pointer's events on the handle when it leaves it, as a mouse dragged fast does. */
function capture(target: unknown, pointerId: number): void {
  const element = target as Partial<Pick<Element, 'setPointerCapture'>> | null;
  element?.setPointerCapture?.(pointerId);
}

export function SlideHandle({ testID, style, onGrab, onDrag, onRelease, children }: SlideHandleProps) {
  const [slide] = useState(() => new PointerSlide());
  const pointerHandlers = {
    onPointerDown: (event: HandlePointerEvent) => {
      if (slide.press(event.nativeEvent)) capture(event.currentTarget, event.nativeEvent.pointerId);
    },
    onPointerMove: (event: HandlePointerEvent) => {
      const translationX = slide.move(event.nativeEvent, onGrab);
      if (translationX !== undefined) onDrag(translationX);
    },
    onPointerUp: (event: HandlePointerEvent) => {
      if (slide.end(event.nativeEvent.pointerId)) onRelease(true);
    },
    // A scroll that took the touch, or a capture lost without a release, takes the slide away.
    onPointerCancel: (event: HandlePointerEvent) => {
      if (slide.end(event.nativeEvent.pointerId)) onRelease(false);
    },
    onLostPointerCapture: (event: HandlePointerEvent) => {
      if (slide.end(event.nativeEvent.pointerId)) onRelease(false);
    },
  } as object;
  return (
    <Animated.View testID={testID} style={[style, styles.dragSurface]} {...pointerHandlers}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Vertical pans stay the page's scroll; a drag selects no text.
  dragSurface: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
});
