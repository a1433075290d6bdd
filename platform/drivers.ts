// The typed doors to every device service. The app and the base library only ever see these
// shapes; each binding (native, web, fake) fills them from its own libraries.

/** A value kept in the key-value preferences. */
export type PreferenceValue = string | boolean | number;

/**
 * The opened preferences: reads come from memory at once; writes update memory at once and
 * reach storage in the background (the returned promise says when, and callers may ignore it).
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

/** Start-up settings baked into the build (app.config.ts reads them from the environment). */
export interface StartUpSettings {
  testApiUrl: string;
  productionApiUrl: string;
  oauthClientId?: string;
  testModeUsername?: string;
  productionModeUsername?: string;
  beaconUuid?: string;
}

export interface ConfigDriver {
  startUpSettings(): StartUpSettings;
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
}
