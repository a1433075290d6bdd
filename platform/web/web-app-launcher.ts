import type { AppLauncherDriver } from '../drivers';

// A browser sees no installed applications and starts no intents; it opens web addresses only,
// each in a new tab that cannot reach back into the preview. It has no dialler either: a "tel:"
// address is recorded where the browser tests read it, as a phone's dialler would have shown it.

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function isDialAddress(url: string): boolean {
  return url.startsWith('tel:');
}

/** `dialled` collects the "tel:" addresses the app opened, in order. */
export function createWebAppLauncher(dialled: string[] = []): AppLauncherDriver {
  return {
    isAppInstalled: async () => false,
    openApp: async () => false,
    openViewIntent: async () => false,
    canLaunchUrl: async (url) => isWebAddress(url) || isDialAddress(url),
    async launchUrl(url) {
      if (isDialAddress(url)) {
        dialled.push(url);
        return true;
      }
      if (!isWebAddress(url)) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
