/*
 * Writes lines to the console, debug lines only in development builds.
 */
import type { LogDriver } from '../drivers';

export function createNativeLog(): LogDriver {
  return {
    print: (line) => console.log(line),
    debug: (line) => {
      if (__DEV__) console.log(line);
    },
  };
}
