import Constants from 'expo-constants';
import type { ConfigDriver } from '../drivers';
import { readBuildSettings } from '../native/native-config';

// A preview built without explicit addresses is served by the sample back-end, so the API lives
// at the origin that served the page.
export function createWebConfig(): ConfigDriver {
  return {
    startUpSettings() {
      const { settings, sameOriginApi } = readBuildSettings(Constants.expoConfig?.extra);
      if (!sameOriginApi) return settings;
      const origin = `${window.location.origin}/`;
      return { ...settings, testApiUrl: origin, productionApiUrl: origin };
    },
  };
}
