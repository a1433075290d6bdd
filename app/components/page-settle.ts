import { SETTLE_MS, type TransitionEndEvent, type WaitForArrival } from './page-settle-types';

/**
 * On a phone the page has settled when the stack's transition into view has ended; a page shown
 * again by a dialog closing above it gets no transition, so the settle time stands in for one.
 */
export const waitForArrival: WaitForArrival = (navigation, onArrived) => {
  const timer = setTimeout(arrive, SETTLE_MS);
  // The stack's own event map is not the generic navigation's: the listener is typed by hand.
  const addListener = navigation.addListener as unknown as (type: 'transitionEnd', listener: (event: TransitionEndEvent) => void) => () => void;
  const stopListening = addListener('transitionEnd', (event) => {
    if (!event.data.closing) arrive();
  });
  function arrive(): void {
    stop();
    onArrived();
  }
  function stop(): void {
    clearTimeout(timer);
    stopListening();
  }
  return stop;
};
