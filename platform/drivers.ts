// The typed doors to every device service. The app and the base library only ever see these
// shapes; each binding (native, web, fake) fills them from its own libraries.

/** A value kept in the key-value preferences. */
export type PreferenceValue = string | boolean | number;

/**
 * The opened preferences: reads come from memory at once; writes update memory at once and
 * reach storage in the background. The returned promise says when, and rejects when storage
 * refused the write (memory keeps the value for the session): a caller that does not wait for it
 * still has to catch it.
 */
export interface PreferencesStore {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): PreferenceValue | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesDriver {
  /** Opens the store; every call gives a store over the same stored values. */
  open(): Promise<PreferencesStore>;
}

/** Keychain options for a write: readable after the first unlock, never synchronised. */
export interface SecureWriteOptions {
  afterFirstUnlockThisDeviceOnly: boolean;
}

export interface SecureStoreDriver {
  read(key: string): Promise<string | null>;
  write(key: string, value: string, options?: SecureWriteOptions): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every entry this app keeps in the secure store. */
  deleteAll(): Promise<void>;
}

export interface FilesDriver {
  /** Path of the per-application documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the whole file. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file within one directory, replacing any file already at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** Creates the folder and any missing parent; nothing happens when it is there. */
  makeFolder(path: string): Promise<void>;
  /** Deletes the folder with everything in it; nothing happens when there is none. */
  removeFolder(path: string): Promise<void>;
}

/** The kind of link the device is on; "none" when it has none. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface NetworkDriver {
  currentKind(): Promise<ConnectionKind>;
  /** Calls the listener at each change of the connection; returns the unsubscribe. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}

export interface LanguagesDriver {
  /** The device's preferred language tags, most preferred first (it-IT, it_IT, ...). */
  preferredLanguages(): Promise<string[]>;
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  /** When false the transport answers a redirect with the 3xx response itself. */
  followRedirects: boolean;
  /** Skip reading the body (the redirect walk never needs it). */
  discardBody?: boolean;
  /** Stops the exchange, the reading of the body included, when it aborts (the time limit). */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The address that answered; differs from the request's when the transport followed redirects. */
  url: string;
}

export interface HttpDriver {
  /** One exchange. Rejects when no answer came (no route, DNS, TLS, a malformed address). */
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * True where the transport cannot hand back a redirect (a browser): it then follows them
   * itself, even when asked not to, and reports the final address in `url`.
   */
  readonly followsRedirectsItself: boolean;
}

export interface LogDriver {
  /** A console line, as printed on the device's console. */
  print(line: string): void;
  /** A debug log line (dropped in release builds on a phone). */
  debug(line: string): void;
}

export interface CrashReporterDriver {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records a non-fatal error; `reason` says what the app was doing. Never throws. */
  recordError(error: unknown, reason?: string): Promise<void>;
}

/** A failure the platform reports about itself (a missing module, a device that cannot do it). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** A beacon region: an identifier and, where the platform needs it, the proximity UUID to range. */
export interface BeaconRegion {
  identifier: string;
  proximityUuid?: string;
}

/** One beacon of a ranging result; its proximity UUID is in upper case on every platform. */
export interface RangedBeacon {
  proximityUuid: string;
  major: number;
  minor: number;
}

export interface RangingSubscription {
  /** Stops the ranging; no result reaches the listener afterwards. */
  cancel(): void;
}

export interface BeaconRangingDriver {
  /** True where ranging needs each region's proximity UUID (Core Location on iOS). */
  readonly regionsNeedProximityUuid: boolean;
  /**
   * Prepares the scanner and checks that the device can scan. Throws a `PlatformError` at once
   * when the platform has no scanner; later failures reject the promise.
   */
  initialiseAndCheckScanning(): Promise<void>;
  /** Ranges the regions until cancelled; each ranging result lists the beacons in the platform's order. */
  startRanging(regions: BeaconRegion[], listener: (beacons: RangedBeacon[]) => void): RangingSubscription;
}

/** A value a method channel carries: none, a text, a number or a flag. */
export type ChannelValue = string | number | boolean | null | undefined;

export interface MethodCall {
  method: string;
  argument?: ChannelValue;
}

/** The reason of an error reply that says the other side does not implement the method. */
export const METHOD_NOT_IMPLEMENTED = 'notImplemented';

export interface MethodChannel {
  /**
   * Sends one call and resolves with the reply's value. Rejects with a `PlatformError` for an error
   * reply (`METHOD_NOT_IMPLEMENTED` when the other side lacks the method). Calls reach the other
   * side in the order they were made. Without a native side the call is dropped and resolves.
   */
  invokeMethod(method: string, argument?: ChannelValue): Promise<ChannelValue>;
  /** Installs the handler of calls from the other side; its result is the reply. */
  setMethodCallHandler(handler: (call: MethodCall) => Promise<ChannelValue>): void;
}

export interface MethodChannelDriver {
  /** Opens the named channel; a later open of the same name takes over its incoming calls. */
  open(name: string): MethodChannel;
}

/** Reads never ask the user anything. */
export interface BluetoothDriver {
  /**
   * Whether the Bluetooth adapter is switched on; false on a device without one, and false while
   * `needsPermissionToRead` is true.
   */
  isOn(): Promise<boolean>;
  /**
   * True while the adapter cannot be read until the Bluetooth permission is granted, because
   * reading it would ask the user (iOS): `isOn` then says false whatever the adapter does.
   */
  needsPermissionToRead(): Promise<boolean>;
}

/** The runtime permissions the app asks for. */
export type RuntimePermission = 'bluetooth' | 'location' | 'bluetoothScan' | 'camera';

export interface PermissionsDriver {
  /** Whether the permission is granted; never asks the user. */
  isGranted(permission: RuntimePermission): Promise<boolean>;
  /** Asks the user, in the order given and in one request where the platform can; gives each answer. */
  request(permissions: RuntimePermission[]): Promise<Partial<Record<RuntimePermission, boolean>>>;
}

export interface LocationDriver {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings page (the app's settings page where there is none). */
  openSettings(): Promise<void>;
}

/** One push message as the messaging service hands it over. */
export interface PushMessage {
  /** The service's id of the message, when it has one. */
  messageId?: string;
  /** The message's data map: texts, or nested maps as sent. */
  data: Record<string, unknown>;
  /** The visible notification, when the message has one. */
  notification?: { title?: string; body?: string };
}

/** The user's answer to the notification permission request. */
export type PushPermission = 'granted' | 'provisional' | 'denied';

export interface PushMessagingDriver {
  /** Asks to show alerts, badges and sounds; never provisional, critical, announced or on a car display. */
  requestPermission(): Promise<PushPermission>;
  /** This installation's token; null when the service has none. */
  getToken(): Promise<string | null>;
  /** Calls the listener with each renewed token; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app ran in the background; returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The one handler the service runs for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** Start-up settings baked into the build (app.config.ts reads them from the environment). */
export interface StartUpSettings {
  testApiUrl: string;
  productionApiUrl: string;
  oauthClientId?: string;
  testModeUsername?: string;
  productionModeUsername?: string;
  beaconUuid?: string;
  /** How long a request may take, in seconds, before it counts as unanswered; 30 when not set. */
  requestTimeoutSeconds?: number;
}

export interface ConfigDriver {
  startUpSettings(): StartUpSettings;
}

/** A value of an analytics event parameter. */
export type AnalyticsValue = string | number | boolean;

export interface AnalyticsDriver {
  /** Resolves once the analytics service has accepted the event. */
  logEvent(name: string, parameters: Record<string, AnalyticsValue>): Promise<void>;
}

/** The installed app's own version and build number, as the store listing shows them. */
export interface ApplicationInfo {
  version: string;
  buildNumber: string;
}

export interface AppInfoDriver {
  read(): Promise<ApplicationInfo>;
}

/** What the platform's viewer answered; `message` is "done" when it opened the file. */
export interface FileViewerOutcome {
  message: string;
}

export interface FileViewerDriver {
  /** Opens a local file with the platform's viewer for its type; rejects when the platform cannot. */
  open(path: string): Promise<FileViewerOutcome>;
}

export interface UrlLauncherDriver {
  /** Opens the address in the application the system picks for it (a browser, or the site's own app); false when none took it. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * Outside applications by their platform identifiers. Every operation answers false where the
 * platform cannot do it, so callers need no platform test of their own.
 */
export interface AppLauncherDriver {
  /** Whether the application with this Android package identifier is installed. */
  isAppInstalled(packageId: string): Promise<boolean>;
  /** Opens the installed application by its Android package identifier; false when it cannot be started. */
  openApp(packageId: string): Promise<boolean>;
  /** Starts an Android view intent on the address; false when nothing handles it. */
  openViewIntent(url: string): Promise<boolean>;
  /** Whether some application on the device takes the address. */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Hands the address to the application that takes it; false when none did. */
  launchUrl(url: string): Promise<boolean>;
}

/** The hosted services platform that push messaging, analytics and crash reporting rest on. */
export interface HostedServicesDriver {
  /** Sets the platform up with its default configuration; fails when that configuration is missing. */
  initialize(): Promise<void>;
}

export interface OrientationDriver {
  /** Allows portrait up only. */
  lockPortraitUp(): Promise<void>;
}

/** Where an error nobody caught came from. */
export type UncaughtKind = 'error' | 'rejection';

export interface UncaughtErrorsDriver {
  /** Routes every uncaught error and unhandled promise rejection to `handler`; the app goes on running. */
  setHandler(handler: (error: unknown, kind: UncaughtKind) => void): void;
}

/**
 * QR codes that reach the app without the camera: the preview's device panel and tests hand them
 * over; on a phone nothing does, the camera view reads them itself.
 */
export interface QrCodeFeedDriver {
  /** Calls the listener with each code handed over; returns the unsubscribe. */
  subscribe(listener: (text: string) => void): () => void;
}

export interface Drivers {
  preferences: PreferencesDriver;
  secureStore: SecureStoreDriver;
  files: FilesDriver;
  network: NetworkDriver;
  languages: LanguagesDriver;
  http: HttpDriver;
  log: LogDriver;
  crashReporter: CrashReporterDriver;
  config: ConfigDriver;
  beaconRanging: BeaconRangingDriver;
  methodChannel: MethodChannelDriver;
  bluetooth: BluetoothDriver;
  permissions: PermissionsDriver;
  location: LocationDriver;
  pushMessaging: PushMessagingDriver;
  analytics: AnalyticsDriver;
  appInfo: AppInfoDriver;
  fileViewer: FileViewerDriver;
  urlLauncher: UrlLauncherDriver;
  appLauncher: AppLauncherDriver;
  hostedServices: HostedServicesDriver;
  orientation: OrientationDriver;
  uncaughtErrors: UncaughtErrorsDriver;
  qrCodes: QrCodeFeedDriver;
}
