import type { UrlLauncherDriver } from '../drivers';

// A new tab stands in for the outside application. Without an opener the page cannot reach back
// into the preview, and the browser then answers nothing about the tab, so the launch counts as made.
export function createWebUrlLauncher(): UrlLauncherDriver {
  return {
    async openExternal(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
