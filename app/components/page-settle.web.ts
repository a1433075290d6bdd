import { SETTLE_MS, type WaitForArrival } from './page-settle-types';

/** In the browser the stack draws no transition: the page settles after the settle time. */
export const waitForArrival: WaitForArrival = (_navigation, onArrived) => {
  const timer = setTimeout(onArrived, SETTLE_MS);
  return () => clearTimeout(timer);
};
