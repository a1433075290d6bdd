/*
 * Builds a set of device-service fakes and sorts what they give into two objects: the drivers the
 * app calls, and the controls through which a test scripts the services and looks at what the app
 * did. A fake's driver and controls come from the same factory call and so work on the same state.
 * The fakes for preferences, secure store, files, network and languages also share one failures
 * object, the one behind fail and heal.
 */
import type {
  ApplicationInfo,
  ConnectionKind,
  Drivers,
  HttpDriver,
  PreferenceValue,
  SecureWriteOptions,
  StartUpSettings,
} from '../drivers';
import { createFetchHttp } from '../shared/fetch-http';
import { createFakeAnalytics, type FakeAnalyticsEvent } from './fake-analytics';
import { createFakeAppLauncher, type FakeAppLauncherControls } from './fake-app-launcher';
import { createFakeBeaconRanging, type FakeBeaconControls } from './fake-beacon-ranging';
import { createFakeBluetooth, type FakeBluetoothControls } from './fake-bluetooth';
import { createFakeCrashReporter } from './fake-crash-reporter';
import { createFakeFailures, type FakeFailure } from './fake-failures';
import { createFakeFileViewer, type FakeFileViewerControls } from './fake-file-viewer';
import { createFakeFiles } from './fake-files';
import { createFakeLanguages } from './fake-languages';
import { createFakeLocation, type FakeLocationControls } from './fake-location';
import { createFakeLog } from './fake-log';
import { createFakeMethodChannel, type FakeChannelControls } from './fake-method-channel';
import { createFakeNetwork } from './fake-network';
import { createFakePermissions, type FakePermissionControls } from './fake-permissions';
import { createFakePreferences } from './fake-preferences';
import { createFakeQrCodes, type FakeQrCodeControls } from './fake-qr-codes';
import { createFakePushMessaging, type FakePushControls } from './fake-push-messaging';
import { createFakeSecureStore } from './fake-secure-store';
import { createFakeStartUpServices, type FakeStartUpControls } from './fake-start-up-services';
import { createFakeUrlLauncher } from './fake-url-launcher';

// An in-memory, scriptable twin of every device service, assembled from one fake per driver.
// Tests install it; the browser preview uses parts of it for hardware a browser lacks.

export type { FakeFailure } from './fake-failures';

export interface FakeControls {
  /** Changes the connection and tells every subscriber. */
  setConnection(kind: ConnectionKind): void;
  goOffline(): void;
  goOnline(): void;
  /** Makes the named operation reject until `heal` is called. */
  fail(what: FakeFailure): void;
  heal(what?: FakeFailure): void;
  /**
   * With undefined the driver rejects with 'no language list'; an empty array counts as a list and
   * is served as it is.
   */
  setLanguages(languages: string[] | undefined): void;
  /** Writes a secure entry as raw text, bypassing the store's callers. */
  setSecureRaw(key: string, text: string): void;
  /**
   * The store's own map, not a copy: it goes on showing later writes, and a change made to it
   * changes what the app reads.
   */
  secureEntries(): Map<string, string>;
  /**
   * Holds the options of the last driver write of each key, undefined when that write gave none.
   * setSecureRaw leaves this map alone, so a key seeded that way is absent here or keeps the
   * options of an earlier write.
   */
  secureWriteOptions(): Map<string, SecureWriteOptions | undefined>;
  /**
   * Also shows a change whose write was rejected, because the fake updates its map before it
   * checks for a failure.
   */
  preferences(): Map<string, PreferenceValue>;
  files(): Map<string, Uint8Array>;
  /** After a write, pretend the file is not there (a full disk that reports success). */
  loseWrites(lose: boolean): void;
  consoleLines: string[];
  debugLines: string[];
  crashReports: { error: unknown; reason?: string }[];
  /**
   * Looked up again at each startUpSettings call, so a test may change a field or replace the
   * whole object; code that already holds the old object misses a replacement.
   */
  settings: StartUpSettings;
  beacons: FakeBeaconControls;
  channel: FakeChannelControls;
  bluetooth: FakeBluetoothControls;
  location: FakeLocationControls;
  permissions: FakePermissionControls;
  push: FakePushControls;
  /** The analytics events sent, in order. */
  analyticsEvents: FakeAnalyticsEvent[];
  fileViewer: FakeFileViewerControls;
  /** What the application information reports. */
  appInfo: ApplicationInfo;
  /** The addresses handed to an outside application, in order. */
  externalUrls: string[];
  /** Installed apps and launchable addresses, and the launches made. */
  appLauncher: FakeAppLauncherControls;
  /** Hosted services, orientation and uncaught errors, as start-up prepares them. */
  startUp: FakeStartUpControls;
  /** The codes a QR reader on screen reads. */
  qrCodes: FakeQrCodeControls;
}

export interface FakePlatform {
  drivers: Drivers;
  controls: FakeControls;
}

/**
 * Settings passed in override the defaults field by field: giving only testApiUrl keeps the
 * default productionApiUrl. A field passed explicitly as undefined still replaces its default,
 * since the spread copies it.
 */
export function createFakePlatform(options: { http?: HttpDriver; settings?: Partial<StartUpSettings> } = {}): FakePlatform {
  const failures = createFakeFailures();
  const preferences = createFakePreferences(failures);
  const secureStore = createFakeSecureStore(failures);
  const files = createFakeFiles(failures);
  const network = createFakeNetwork(failures);
  const languages = createFakeLanguages(failures);
  const log = createFakeLog();
  const crashReporter = createFakeCrashReporter();
  const beaconRanging = createFakeBeaconRanging();
  const methodChannel = createFakeMethodChannel();
  const location = createFakeLocation();
  const permissions = createFakePermissions();
  // Passed as a function so that the grant is looked up when Bluetooth asks. A plain boolean would
  // stay false for good, as no permission is granted at this point. The permissions fake is built
  // first, so the callback already works if it is called during creation.
  const bluetooth = createFakeBluetooth(() => permissions.controls.isGranted('bluetooth'));
  const pushMessaging = createFakePushMessaging();
  const analytics = createFakeAnalytics();
  const fileViewer = createFakeFileViewer();
  const urlLauncher = createFakeUrlLauncher();
  const appLauncher = createFakeAppLauncher();
  const startUp = createFakeStartUpServices();
  const qrCodes = createFakeQrCodes();

  const controls: FakeControls = {
    setConnection: network.setConnection,
    // goOffline and goOnline both pass through setConnection, so subscribers hear of them.
    // goOnline gives 'wifi' whatever kind came before: after a test has set another kind, going
    // offline and online again does not bring that kind back.
    goOffline: () => network.setConnection('none'),
    goOnline: () => network.setConnection('wifi'),
    fail: failures.fail,
    heal: failures.heal,
    setLanguages: languages.setLanguages,
    setSecureRaw: (key, text) => {
      // Goes straight to the map, past the failure check in the driver's write, so an entry can be
      // seeded even while 'secureStore.write' is made to fail.
      secureStore.entries.set(key, text);
    },
    secureEntries: () => secureStore.entries,
    secureWriteOptions: () => secureStore.writeOptions,
    preferences: () => preferences.entries,
    files: () => files.files,
    loseWrites: files.loseWrites,
    consoleLines: log.consoleLines,
    debugLines: log.debugLines,
    crashReports: crashReporter.reports,
    settings: {
      testApiUrl: 'http://127.0.0.1:1/',
      productionApiUrl: 'http://127.0.0.1:2/',
      ...options.settings,
    },
    beacons: beaconRanging.controls,
    channel: methodChannel.controls,
    bluetooth: bluetooth.controls,
    location: location.controls,
    permissions: permissions.controls,
    push: pushMessaging.controls,
    analyticsEvents: analytics.events,
    fileViewer: fileViewer.controls,
    appInfo: { version: '1.0.0', buildNumber: '1' },
    externalUrls: urlLauncher.opened,
    appLauncher: appLauncher.controls,
    startUp: startUp.controls,
    qrCodes: qrCodes.controls,
  };

  // An http driver from the options replaces the fetch-based one; without it, requests use
  // globalThis.fetch, looked up when the wrapper runs, so a fetch swapped in later is picked up.
  // config and appInfo have no fake of their own and read the controls object at each call, which
  // is why controls must be built first. config hands out the live settings object, appInfo a
  // copy.
  const drivers: Drivers = {
    preferences: preferences.driver,
    secureStore: secureStore.driver,
    files: files.driver,
    network: network.driver,
    languages: languages.driver,
    http: options.http ?? createFetchHttp((input, init) => globalThis.fetch(input, init), true),
    log: log.driver,
    crashReporter: crashReporter.driver,
    config: { startUpSettings: () => controls.settings },
    beaconRanging: beaconRanging.driver,
    methodChannel: methodChannel.driver,
    bluetooth: bluetooth.driver,
    permissions: permissions.driver,
    pushMessaging: pushMessaging.driver,
    location: location.driver,
    analytics: analytics.driver,
    appInfo: { read: async () => ({ ...controls.appInfo }) },
    fileViewer: fileViewer.driver,
    urlLauncher: urlLauncher.driver,
    appLauncher: appLauncher.driver,
    ...startUp.drivers,
    qrCodes: qrCodes.driver,
  };

  return { drivers, controls };
}
