/*
 * Checks how the raw build settings are validated: what is accepted, what is left out, and which
 * error names the bad entry.
 */
import { readBuildSettings } from './native-config';

// The real module reads the phone's build; these tests hand the settings in directly.
jest.mock('expo-constants', () => ({}));

const URLS = { testApiUrl: 'https://test.example/', productionApiUrl: 'https://api.example/' };

describe('readBuildSettings', () => {
  it('reads the base URLs and leaves the optional settings unset', () => {
    // The strict comparison also fails on optional keys that are present but undefined.
    expect(readBuildSettings({ startUp: URLS })).toStrictEqual({ settings: URLS, sameOriginApi: false });
  });

  it.each([0.5, 30, 120])('reads a time limit of %p seconds', (requestTimeoutSeconds) => {
    expect(readBuildSettings({ startUp: { ...URLS, requestTimeoutSeconds } }).settings.requestTimeoutSeconds).toBe(requestTimeoutSeconds);
  });

  // Infinity fails the finite check, '30' is not converted, and null counts as present because
  // only undefined means unset.
  it.each([0, -1, Infinity, '30', null])('refuses a time limit of %p', (requestTimeoutSeconds) => {
    expect(() => readBuildSettings({ startUp: { ...URLS, requestTimeoutSeconds } })).toThrow(
      'start-up setting requestTimeoutSeconds is not a positive number',
    );
  });

  it('names a missing base URL', () => {
    // The test URL is given because it is checked first and would otherwise be the one named.
    expect(() => readBuildSettings({ startUp: { testApiUrl: URLS.testApiUrl } })).toThrow('start-up setting productionApiUrl is missing');
  });
});
