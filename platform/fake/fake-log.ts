/*
 * Collects printed and debug lines in two separate arrays, handed out live beside the driver.
 */
import type { LogDriver } from '../drivers';

export function createFakeLog() {
  const consoleLines: string[] = [];
  const debugLines: string[] = [];
  const driver: LogDriver = {
    print: (line) => consoleLines.push(line),
    debug: (line) => debugLines.push(line),
  };
  return { driver, consoleLines, debugLines };
}
