/*
 * Checks the location driver's reading of the service and which settings page it opens on each
 * platform. The native calls are mocked, and each settings test also checks that the other
 * platform's page stays closed.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { hasServicesEnabledAsync } from 'expo-location';
import { Linking, Platform } from 'react-native';

import { createNativeLocation } from './native-location';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-location', () => ({ hasServicesEnabledAsync: jest.fn() }));
jest.mock('react-native', () => ({ Platform: { OS: 'android' }, Linking: { openSettings: jest.fn() } }));

/**
 * One driver serves all tests, because it reads the platform at each openSettings call and not
 * when it is created.
 */
const location = createNativeLocation();

beforeEach(() => {
  jest.resetAllMocks();
  Platform.OS = 'android';
});

describe('native location', () => {
  // The answers are functions, so the rejected promise comes into being only when the driver asks
  // and can catch it.
  it.each([
    ['on', () => Promise.resolve(true), true],
    ['off', () => Promise.resolve(false), false],
    ['unreadable', () => Promise.reject(new Error('no location module')), false],
  ])('reads the service as %s', async (_case, answer, enabled) => {
    jest.mocked(hasServicesEnabledAsync).mockImplementation(answer);
    await expect(location.isServiceEnabled()).resolves.toBe(enabled);
  });

  it("opens Android's location source settings", async () => {
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });

    await location.openSettings();

    expect(startActivityAsync).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });

  it("opens the app's own settings on iOS", async () => {
    Platform.OS = 'ios';
    await location.openSettings();

    expect(Linking.openSettings).toHaveBeenCalled();
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});
