import type { WebHardwareControls } from './web/web-hardware';

/** The device panel's controls: only the browser preview has them. */
export function devicePanelControls(): WebHardwareControls | undefined {
  return undefined;
}
