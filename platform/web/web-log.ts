/*
 * Writes both print and debug lines through console.log, unchanged.
 */
import type { LogDriver } from '../drivers';

export function createWebLog(): LogDriver {
  return {
    print: (line) => console.log(line),
    debug: (line) => console.log(line),
  };
}
