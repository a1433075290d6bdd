import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationDriver } from '../drivers';

// Android has a settings page for the location service itself; iOS lets an app open only its
// own settings page, from which the user reaches the location switch. A failed read counts as off.
export function createNativeLocation(): LocationDriver {
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync().catch(() => false),
    async openSettings() {
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
        return;
      }
      await Linking.openSettings();
    },
  };
}
