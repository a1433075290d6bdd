import type { Drivers } from './drivers';

// The drivers in force. The entry point installs the phone's or the browser's binding before
// anything else runs; tests install the fake one.
let installed: Drivers | undefined;

export function installPlatform(drivers: Drivers): void {
  installed = drivers;
}

export function platform(): Drivers {
  if (!installed) throw new Error('platform drivers are not installed');
  return installed;
}
