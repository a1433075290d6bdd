import type { ComponentProps, ReactNode } from 'react';
import type { Animated } from 'react-native';

/** A drag becomes a slide after this many units sideways; this many up or down first leaves it to the page's scroll. */
export const ACTIVE_OFFSET_X = 8;
export const FAIL_OFFSET_Y = 12;

/** The slide control's handle: a view that recognises a sideways drag and reports it, and nothing else. */
export interface SlideHandleProps {
  testID: string;
  /** The phone's drag recogniser, as gesture handler's test tools find it. */
  panTestID: string;
  style: ComponentProps<typeof Animated.View>['style'];
  /** A drag became a slide. */
  onGrab: () => void;
  /** How far sideways the slide has gone since it began (the drag before that not counted). */
  onDrag: (translationX: number) => void;
  /** The slide ended: `released` by lifting the finger or button, or not when the system took it away. */
  onRelease: (released: boolean) => void;
  children: ReactNode;
}
