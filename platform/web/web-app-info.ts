import Constants from 'expo-constants';
import type { AppInfoDriver } from '../drivers';

// A browser has no installed app: the preview shows the version the build was made from.
export function createWebAppInfo(): AppInfoDriver {
  return {
    read: async () => ({ version: Constants.expoConfig?.version ?? '', buildNumber: 'web' }),
  };
}
