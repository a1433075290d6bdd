/*
 * Assembles the native build's full set of device drivers, one factory call per service. Most
 * factories take no argument; the Bluetooth one is handed a way to ask the permissions driver,
 * which ties those two together. `default-platform.web.ts` exports a function of the same name and
 * return type, so a change to the signature here has to be made there as well.
 */
import type { Drivers } from './drivers';
import { createNativeAnalytics } from './native/native-analytics';
import { createNativeAppLauncher } from './native/native-app-launcher';
import { createNativeAppInfo } from './native/native-app-info';
import { createNativeBeaconRanging } from './native/native-beacon-ranging';
import { createNativeBluetooth } from './native/native-bluetooth';
import { createNativeConfig } from './native/native-config';
import { createNativeCrashReporter } from './native/native-crash-reporter';
import { createNativeFileViewer } from './native/native-file-viewer';
import { createNativeFiles } from './native/native-files';
import { createNativeHostedServices } from './native/native-hosted-services';
import { createNativeHttp } from './native/native-http';
import { createNativeLanguages } from './native/native-languages';
import { createNativeLocation } from './native/native-location';
import { createNativeLog } from './native/native-log';
import { createNativeMethodChannel } from './native/native-method-channel';
import { createNativeNetwork } from './native/native-network';
import { createNativeOrientation } from './native/native-orientation';
import { createNativePermissions } from './native/native-permissions';
import { createNativePreferences } from './native/native-preferences';
import { createNativePushMessaging } from './native/native-push-messaging';
import { createNativeSecureStore } from './native/native-secure-store';
import { createNativeUncaughtErrors } from './native/native-uncaught-errors';
import { createNativeUrlLauncher } from './native/native-url-launcher';

/**
 * Nothing is cached: a second call runs every factory again and returns a separate set of drivers.
 */
export function createDefaultPlatform(): Drivers {
  // Made before the object below because two entries share this instance: it is returned as
  // `permissions`, and `bluetooth` queries it through `isPermitted`. That is a function, not a
  // value read here, so a grant given after start-up can still be noticed.
  const permissions = createNativePermissions();
  // The `Drivers` return type turns a missing entry into a compile error, so a service added to
  // that interface needs an entry here too.
  return {
    preferences: createNativePreferences(),
    secureStore: createNativeSecureStore(),
    files: createNativeFiles(),
    network: createNativeNetwork(),
    languages: createNativeLanguages(),
    http: createNativeHttp(),
    log: createNativeLog(),
    crashReporter: createNativeCrashReporter(),
    config: createNativeConfig(),
    beaconRanging: createNativeBeaconRanging(),
    methodChannel: createNativeMethodChannel(),
    bluetooth: createNativeBluetooth({ isPermitted: () => permissions.isGranted('bluetooth') }),
    permissions,
    location: createNativeLocation(),
    pushMessaging: createNativePushMessaging(),
    analytics: createNativeAnalytics(),
    appInfo: createNativeAppInfo(),
    fileViewer: createNativeFileViewer(),
    urlLauncher: createNativeUrlLauncher(),
    appLauncher: createNativeAppLauncher(),
    hostedServices: createNativeHostedServices(),
    orientation: createNativeOrientation(),
    uncaughtErrors: createNativeUncaughtErrors(),
    // A phone's codes come from its camera view alone.
    qrCodes: { subscribe: () => () => undefined },
  };
}
