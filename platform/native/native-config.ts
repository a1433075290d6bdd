import Constants from 'expo-constants';
import type { ConfigDriver, StartUpSettings } from '../drivers';

// app.config.ts bakes the settings into "extra.startUp"; a build made without them must fail at
// start-up with the name of what is missing, not later with a request to "undefined".

export interface BuildSettings {
  settings: StartUpSettings;
  /** The browser preview talks to the origin that served it instead of the base URLs. */
  sameOriginApi: boolean;
}

const OPTIONAL = ['oauthClientId', 'testModeUsername', 'productionModeUsername', 'beaconUuid'] as const;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function requiredUrl(startUp: Record<string, unknown>, name: 'testApiUrl' | 'productionApiUrl'): string {
  const value = startUp[name];
  if (typeof value !== 'string' || value === '') throw new Error(`start-up setting ${name} is missing`);
  return value;
}

export function readBuildSettings(extra: unknown): BuildSettings {
  const startUp = record(record(extra).startUp);
  const settings: StartUpSettings = {
    testApiUrl: requiredUrl(startUp, 'testApiUrl'),
    productionApiUrl: requiredUrl(startUp, 'productionApiUrl'),
  };
  for (const name of OPTIONAL) {
    const value = startUp[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new Error(`start-up setting ${name} is not a text`);
    settings[name] = value;
  }
  const timeout = startUp.requestTimeoutSeconds;
  if (timeout !== undefined) {
    if (typeof timeout !== 'number' || !Number.isFinite(timeout) || timeout <= 0) {
      throw new Error('start-up setting requestTimeoutSeconds is not a positive number');
    }
    settings.requestTimeoutSeconds = timeout;
  }
  return { settings, sameOriginApi: startUp.sameOriginApi === true };
}

export function createNativeConfig(): ConfigDriver {
  return { startUpSettings: () => readBuildSettings(Constants.expoConfig?.extra).settings };
}
