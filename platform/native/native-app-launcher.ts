import { getApplicationIconAsync, openApplication, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { AppLauncherDriver } from '../drivers';

// The installed test asks the package manager for the package's icon: it answers for an
// installed package the app may see and refuses for any other. Package visibility on Android 11
// and later needs the package (or QUERY_ALL_PACKAGES) declared in the manifest's queries.
// iOS has no such test: there the caller asks whether the app's link can be launched.

const VIEW = 'android.intent.action.VIEW';

export function createNativeAppLauncher(): AppLauncherDriver {
  const onAndroid = () => Platform.OS === 'android';
  return {
    async isAppInstalled(packageId) {
      if (!onAndroid()) return false;
      try {
        await getApplicationIconAsync(packageId);
        return true;
      } catch {
        return false;
      }
    },
    async openApp(packageId) {
      if (!onAndroid()) return false;
      try {
        openApplication(packageId);
        return true;
      } catch {
        return false;
      }
    },
    async openViewIntent(url) {
      if (!onAndroid()) return false;
      try {
        await startActivityAsync(VIEW, { data: url });
        return true;
      } catch {
        return false;
      }
    },
    async canLaunchUrl(url) {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    async launchUrl(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
