import { getApplicationIconAsync, openApplication, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { AppLauncherDriver } from '../drivers';
import { openUrl } from './native-url-launcher';

// The installed test asks the package manager for the package's icon: it answers for an
// installed package the app may see and refuses for any other. Package visibility on Android 11
// and later needs the package (or QUERY_ALL_PACKAGES) declared in the manifest's queries.
// iOS has no such test: there the caller asks whether the app's link can be launched.

const VIEW = 'android.intent.action.VIEW';

/** True once the action has run, false when it throws or rejects. */
async function succeeds(action: () => unknown): Promise<boolean> {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
}

export function createNativeAppLauncher(): AppLauncherDriver {
  const onAndroid = () => Platform.OS === 'android';
  return {
    isAppInstalled: async (packageId) => onAndroid() && succeeds(() => getApplicationIconAsync(packageId)),
    openApp: async (packageId) => onAndroid() && succeeds(() => openApplication(packageId)),
    openViewIntent: async (url) => onAndroid() && succeeds(() => startActivityAsync(VIEW, { data: url })),
    async canLaunchUrl(url) {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    launchUrl: openUrl,
  };
}
