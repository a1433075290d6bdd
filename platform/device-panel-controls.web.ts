import type { WebHardwareControls } from './web/web-hardware';

/** The preview's fake device, when the page was opened with "?devicePanel=1". */
export function devicePanelControls(): WebHardwareControls | undefined {
  if (new URLSearchParams(window.location.search).get('devicePanel') !== '1') return undefined;
  return window.__tevPlatform;
}
