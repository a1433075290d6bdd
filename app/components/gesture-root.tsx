import type { PropsWithChildren } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of the views whose gestures gesture handler recognises (the slide-to-confirm control's drag). */
export function GestureRoot({ children }: PropsWithChildren) {
  return <GestureHandlerRootView>{children}</GestureHandlerRootView>;
}
