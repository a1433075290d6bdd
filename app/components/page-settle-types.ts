import type { EventArg, NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * How long a page that came into view takes no touch where the stack reports no transition end:
 * longer than the gap between the two taps of a double tap, about as long as a phone's push.
 */
export const SETTLE_MS = 350;

/** A root route's navigation, as far as its settling needs it. */
export type SettlingNavigation = Pick<NavigationProp<ParamListBase>, 'addListener'>;

/** The native stack's end of a screen's transition; `closing` is false for the screen coming into view. */
export type TransitionEndEvent = EventArg<'transitionEnd', false, { closing: boolean }>;

/** Calls `onArrived` once the page that just came into view has settled; gives the call that stops waiting. */
export type WaitForArrival = (navigation: SettlingNavigation, onArrived: () => void) => () => void;
