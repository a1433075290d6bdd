import type { AppLauncherDriver } from '../drivers';

// A browser sees no installed applications and starts no intents; it opens web addresses only,
// each in a new tab that cannot reach back into the preview.

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export function createWebAppLauncher(): AppLauncherDriver {
  return {
    isAppInstalled: async () => false,
    openApp: async () => false,
    openViewIntent: async () => false,
    canLaunchUrl: async (url) => isWebAddress(url),
    async launchUrl(url) {
      if (!isWebAddress(url)) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
