import { Linking } from 'react-native';

import type { UrlLauncherDriver } from '../drivers';

// React Native's own Linking hands an address to the system, which opens the site's app where
// one is installed and the browser otherwise.
export function createNativeUrlLauncher(): UrlLauncherDriver {
  return {
    async openExternal(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
