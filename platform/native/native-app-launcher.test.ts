/*
 * Checks the launcher's answers on Android and iOS with the Expo and React Native modules mocked:
 * an action that goes through gives true, one that rejects or throws gives false. The mocked
 * Platform is a plain object whose OS the tests assign. The driver reads OS at each call, so the
 * one launcher built below serves both groups.
 */
import { getApplicationIconAsync, openApplication, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { createNativeAppLauncher } from './native-app-launcher';

jest.mock('expo-intent-launcher', () => ({ getApplicationIconAsync: jest.fn(), openApplication: jest.fn(), startActivityAsync: jest.fn() }));
jest.mock('react-native', () => ({ Platform: { OS: 'android' }, Linking: { canOpenURL: jest.fn(), openURL: jest.fn() } }));

const PACKAGE = 'com.velnar.hr';
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${PACKAGE}`;
const launcher = createNativeAppLauncher();

beforeEach(() => {
  // Drops scripted answers as well as recorded calls, so a mock that a test leaves unscripted
  // returns undefined, which the launcher counts as success.
  jest.resetAllMocks();
  Platform.OS = 'android';
});

describe('native app launcher on Android', () => {
  // Each answer is a function, so the rejected promise is created only when the launcher asks; one
  // created in the table would be rejected with nobody handling it.
  it.each([
    ['the package manager knows the package', () => Promise.resolve('data:image/png;base64,AA'), true],
    ['the package is not found', () => Promise.reject(new Error('package not found')), false],
  ])('says installed when %s', async (_case, answer, installed) => {
    jest.mocked(getApplicationIconAsync).mockImplementation(answer);
    await expect(launcher.isAppInstalled(PACKAGE)).resolves.toBe(installed);
    expect(getApplicationIconAsync).toHaveBeenCalledWith(PACKAGE);
  });

  it('starts a view intent on the address and answers false when nothing takes it', async () => {
    // The launcher ignores the result code: the intent call resolved, so the answer is true even
    // with 0.
    jest.mocked(startActivityAsync).mockResolvedValueOnce({ resultCode: 0 });
    await expect(launcher.openViewIntent(STORE_PAGE)).resolves.toBe(true);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', { data: STORE_PAGE });
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(launcher.openViewIntent(STORE_PAGE)).resolves.toBe(false);
  });

  it('opens the app by its package, and answers false when it has no launcher entry', async () => {
    await expect(launcher.openApp(PACKAGE)).resolves.toBe(true);
    expect(openApplication).toHaveBeenCalledWith(PACKAGE);
    // Throws directly instead of returning a rejected promise. The launcher calls the action
    // inside its try block, so both kinds of failure end as false.
    jest.mocked(openApplication).mockImplementationOnce(() => {
      throw new Error('package not found');
    });
    await expect(launcher.openApp(PACKAGE)).resolves.toBe(false);
  });
});

describe('native app launcher on iOS', () => {
  // Runs after the outer beforeEach, which has just set 'android', so 'ios' is what these tests
  // see.
  beforeEach(() => {
    Platform.OS = 'ios';
  });

  it('asks nothing of the Android-only services', async () => {
    await expect(launcher.isAppInstalled(PACKAGE)).resolves.toBe(false);
    await expect(launcher.openApp(PACKAGE)).resolves.toBe(false);
    await expect(launcher.openViewIntent(STORE_PAGE)).resolves.toBe(false);
    // A false answer could also come from a failed call, so the mocks must show that they were
    // never reached.
    expect(getApplicationIconAsync).not.toHaveBeenCalled();
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['takes it', true, true],
    ['refuses it', false, false],
  ])('can launch a link when the system %s', async (_case, answer, expected) => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(answer);
    await expect(launcher.canLaunchUrl('velnarhr://open')).resolves.toBe(expected);
  });

  it('turns a failed launch or query into false', async () => {
    jest.mocked(Linking.canOpenURL).mockRejectedValue(new Error('scheme not declared'));
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no app'));
    await expect(launcher.canLaunchUrl('velnarhr://open')).resolves.toBe(false);
    await expect(launcher.launchUrl('velnarhr://open')).resolves.toBe(false);
    // Replaces the rejection scripted above, so the same address now launches.
    jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    await expect(launcher.launchUrl('velnarhr://open')).resolves.toBe(true);
  });
});
