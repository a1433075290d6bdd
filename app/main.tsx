import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AssetRegistry } from '../base/services/asset-registry';
import { SettingsService } from '../base/services/settings-service';
import { SecureStorageService } from '../base/services/secure-storage-service';
import { TextAssets } from '../base/services/text-assets';
import { loadIconFonts } from '../platform/icon-fonts/load-icon-fonts';
import { platform } from '../platform/platform';
import { GestureRoot } from './components/gesture-root';
import { IMAGE_ASSETS } from './image-assets';
import { MyApp, startUpOutcome } from './screens/my-app/my-app';
import { forgetEarlierInstall } from './services/forget-earlier-install';
import { MyAppAccess } from './services/my-app-access';
import { PushNotificationsService } from './services/push-notifications-service';
import { UncaughtErrors } from './services/uncaught-errors';
import { applyStartUpSettings } from './start-up-settings';
import { TRANSLATION_ASSETS } from './translation-assets';

// Each step runs even when an earlier one failed: the failure is reported and the app still
// reaches its loading screen, which loads the data again and offers a reload.
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    void platform().crashReporter.recordError(error, `[main]: ${name}`);
  }
}

/**
 * Called by the entry as it loads, before any view: a start in the background (Android wakes the
 * app for a message without a screen) never runs `main`, yet its messages need the handler.
 */
export function registerBackgroundMessageHandler(): void {
  void step('background messages', () => platform().pushMessaging.setBackgroundMessageHandler(PushNotificationsService.backgroundMessageHandler));
}

/** Prepares the platform services, the start-up settings and the root store, in this order, before the first frame. */
export async function main(): Promise<void> {
  const drivers = platform();
  const appState = MyApp.getAppState();
  MyAppAccess.register({ getAppState: MyApp.getAppState, navigatorKey: MyApp.getNavigatorKey() });
  TextAssets.register(TRANSLATION_ASSETS);
  AssetRegistry.register(IMAGE_ASSETS);
  await step('hosted services', () => drivers.hostedServices.initialize());
  await step('settings store', () => SettingsService.init());
  await step('secure store', () => SecureStorageService.init());
  await step('earlier install', () => forgetEarlierInstall(SettingsService.preferences));
  await step('crash collection', () => drivers.crashReporter.setCollectionEnabled(true));
  await step('error handler', () => drivers.uncaughtErrors.setHandler(UncaughtErrors.record));
  void step('portrait lock', () => drivers.orientation.lockPortraitUp());
  await step('start-up settings', () => applyStartUpSettings(drivers.config.startUpSettings()));
  await step('root store', () => appState.init());
  await step('translations', () => appState.load());
  await step('icon fonts', () => loadIconFonts());
  if (Platform.OS === 'ios' && appState.isNetworkAvailable) {
    await step('main data', async () => {
      await appState.loadMainData();
      startUpOutcome.mainDataLoaded = true;
    });
  }
}

/** What the entry point registers: nothing until start-up is done, then the root view. */
export function Root() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void main().finally(() => setStarted(true));
  }, []);
  // Gestures (the slide-to-confirm control) are recognised only below the gesture root.
  return <GestureRoot>{started ? <MyApp /> : null}</GestureRoot>;
}
