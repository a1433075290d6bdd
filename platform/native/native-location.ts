import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationDriver } from '../drivers';

// Android has a settings page for the location service itself; iOS lets an app open only its
// own settings page, from which the user reaches the location switch.
export function createNativeLocation(): LocationDriver {
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync(),
    async openSettings() {
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
        return;
      }
      await Linking.openSettings();
    },
  };
}
