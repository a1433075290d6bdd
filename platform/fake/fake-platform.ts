import type {
  ConnectionKind,
  Drivers,
  HttpDriver,
  PreferenceValue,
  SecureWriteOptions,
  StartUpSettings,
} from '../drivers';
import { createFetchHttp } from '../shared/fetch-http';

// An in-memory, scriptable twin of every device service. Tests install it; the browser preview
// uses parts of it for hardware a browser lacks.

export type FakeFailure = 'preferences.open' | 'secureStore.read' | 'secureStore.write' | 'secureStore.deleteAll'
  | 'files.documentsDirectory' | 'files.read' | 'files.write' | 'network.currentKind' | 'languages';

export interface FakeControls {
  /** Changes the connection and tells every subscriber. */
  setConnection(kind: ConnectionKind): void;
  goOffline(): void;
  goOnline(): void;
  /** Makes the named operation reject until `heal` is called. */
  fail(what: FakeFailure): void;
  heal(what?: FakeFailure): void;
  setLanguages(languages: string[] | undefined): void;
  /** Writes a secure entry as raw text, bypassing the store's callers. */
  setSecureRaw(key: string, text: string): void;
  secureEntries(): Map<string, string>;
  secureWriteOptions(): Map<string, SecureWriteOptions | undefined>;
  preferences(): Map<string, PreferenceValue>;
  files(): Map<string, Uint8Array>;
  /** After a write, pretend the file is not there (a full disk that reports success). */
  loseWrites(lose: boolean): void;
  consoleLines: string[];
  debugLines: string[];
  crashReports: { error: unknown; reason?: string }[];
  settings: StartUpSettings;
}

export interface FakePlatform {
  drivers: Drivers;
  controls: FakeControls;
}

const DOCUMENTS = '/fake/documents';

export function createFakePlatform(options: { http?: HttpDriver; settings?: Partial<StartUpSettings> } = {}): FakePlatform {
  const failing = new Set<FakeFailure>();
  const preferences = new Map<string, PreferenceValue>();
  const secure = new Map<string, string>();
  const secureOptions = new Map<string, SecureWriteOptions | undefined>();
  const files = new Map<string, Uint8Array>();
  const listeners = new Set<(kind: ConnectionKind) => void>();
  let connection: ConnectionKind = 'wifi';
  let languages: string[] | undefined = ['it-IT'];
  let losingWrites = false;

  const check = (what: FakeFailure): void => {
    if (failing.has(what)) throw new Error(`fake ${what} failure`);
  };
  const checkAsync = async (what: FakeFailure): Promise<void> => check(what);

  const controls: FakeControls = {
    setConnection(kind) {
      connection = kind;
      listeners.forEach((listener) => listener(kind));
    },
    goOffline() {
      controls.setConnection('none');
    },
    goOnline() {
      controls.setConnection('wifi');
    },
    fail(what) {
      failing.add(what);
    },
    heal(what) {
      if (what) failing.delete(what);
      else failing.clear();
    },
    setLanguages(list) {
      languages = list;
    },
    setSecureRaw(key, text) {
      secure.set(key, text);
    },
    secureEntries: () => secure,
    secureWriteOptions: () => secureOptions,
    preferences: () => preferences,
    files: () => files,
    loseWrites(lose) {
      losingWrites = lose;
    },
    consoleLines: [],
    debugLines: [],
    crashReports: [],
    settings: {
      testApiUrl: 'http://127.0.0.1:1/',
      productionApiUrl: 'http://127.0.0.1:2/',
      ...options.settings,
    },
  };

  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });

  const drivers: Drivers = {
    preferences: {
      async open() {
        await checkAsync('preferences.open');
        return {
          get: (key) => preferences.get(key),
          async set(key, value) {
            preferences.set(key, value);
          },
          async remove(key) {
            preferences.delete(key);
          },
        };
      },
    },
    secureStore: {
      async read(key) {
        await checkAsync('secureStore.read');
        return secure.get(key) ?? null;
      },
      async write(key, value, writeOptions) {
        await checkAsync('secureStore.write');
        secure.set(key, value);
        secureOptions.set(key, writeOptions);
      },
      async remove(key) {
        await checkAsync('secureStore.write');
        secure.delete(key);
        secureOptions.delete(key);
      },
      async deleteAll() {
        await checkAsync('secureStore.deleteAll');
        secure.clear();
        secureOptions.clear();
      },
    },
    files: {
      async documentsDirectory() {
        await checkAsync('files.documentsDirectory');
        return DOCUMENTS;
      },
      async exists(path) {
        return files.has(path);
      },
      async readText(path) {
        return decoder.decode(await drivers.files.readBytes(path));
      },
      async readBytes(path) {
        await checkAsync('files.read');
        const bytes = files.get(path);
        if (!bytes) throw new Error('no such file');
        return bytes;
      },
      async writeText(path, text) {
        await drivers.files.writeBytes(path, encoder.encode(text));
      },
      async writeBytes(path, bytes) {
        await checkAsync('files.write');
        if (losingWrites) return;
        files.set(path, new Uint8Array(bytes));
      },
    },
    network: {
      async currentKind() {
        await checkAsync('network.currentKind');
        return connection;
      },
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    languages: {
      async preferredLanguages() {
        await checkAsync('languages');
        if (!languages) throw new Error('no language list');
        return [...languages];
      },
    },
    http: options.http ?? createFetchHttp((input, init) => globalThis.fetch(input, init), true),
    log: {
      print: (line) => controls.consoleLines.push(line),
      debug: (line) => controls.debugLines.push(line),
    },
    crashReporter: {
      async setCollectionEnabled() {},
      async recordError(error, reason) {
        controls.crashReports.push({ error, reason });
      },
    },
    config: { startUpSettings: () => controls.settings },
  };

  return { drivers, controls };
}
