import { Linking } from 'react-native';

import type { UrlLauncherDriver } from '../drivers';

// React Native's own Linking hands an address to the system, which opens the site's app where
// one is installed and the browser otherwise.

/** Hands the address to the system; false when no application took it. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export function createNativeUrlLauncher(): UrlLauncherDriver {
  return { openExternal: openUrl };
}
