/*
 * Reports the app's version and build number, as empty text where expo-application has null.
 */
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import type { AppInfoDriver } from '../drivers';

export function createNativeAppInfo(): AppInfoDriver {
  return {
    read: async () => ({ version: nativeApplicationVersion ?? '', buildNumber: nativeBuildVersion ?? '' }),
  };
}
