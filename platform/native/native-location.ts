import { startActivityAsync } from 'expo-intent-launcher';
import { hasServicesEnabledAsync } from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationDriver } from '../drivers';

// Android has a settings page for the location service itself; iOS lets an app open only its
// own settings page, from which the user reaches the location switch. A failed read counts as off.
// The action is written out, as the view intent is: the library's table of every settings action
// would otherwise come into the phone bundle whole for this one name.
const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

export function createNativeLocation(): LocationDriver {
  return {
    isServiceEnabled: () => hasServicesEnabledAsync().catch(() => false),
    async openSettings() {
      if (Platform.OS === 'android') {
        await startActivityAsync(LOCATION_SOURCE_SETTINGS);
        return;
      }
      await Linking.openSettings();
    },
  };
}
