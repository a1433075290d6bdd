/*
 * Checks which system permissions stand behind each runtime permission, and how the driver turns
 * the system's answers into booleans. The first table calls the mapping directly. The other tests
 * run the driver over a fake library that answers from a fixed status table and records each
 * request, with the system version passed in, so Android and iOS rules run on one machine.
 */
import type { Permission, PermissionStatus } from 'react-native-permissions';

import { createNativePermissions, systemPermissionsOf, type PermissionsLibrary, type SystemVersion } from './native-permissions';

// The real modules need the phone's native side; the driver takes the fakes below instead.
jest.mock('react-native', () => ({ Platform: { OS: 'android', Version: 34 } }));
// Every test passes its own library and system, so the check and requestMultiple missing from this
// empty mock are never called.
jest.mock('react-native-permissions', () => ({}));

/**
 * API levels 30 and 31 sit on either side of the driver's apiLevel >= 31 test, which decides
 * whether BLUETOOTH_SCAN is needed.
 */
const ANDROID_11: SystemVersion = { os: 'android', apiLevel: 30 };
const ANDROID_12: SystemVersion = { os: 'android', apiLevel: 31 };
const IOS: SystemVersion = { os: 'ios', apiLevel: 0 };

function fakeLibrary(statuses: Record<string, PermissionStatus>) {
  const requests: Permission[][] = [];
  const library: PermissionsLibrary = {
    // A permission without a listed status reads as denied, so a test names only the ones it
    // grants or varies.
    check: async (permission) => statuses[permission] ?? 'denied',
    async requestMultiple(permissions) {
      // One entry per call, so the outer length shows how many requests were made.
      requests.push(permissions);
      return Object.fromEntries(permissions.map((permission) => [permission, statuses[permission] ?? 'denied']));
    },
  };
  return { library, requests };
}

describe('native permissions', () => {
  it.each<[string, SystemVersion, Parameters<typeof systemPermissionsOf>[0], string[]]>([
    ['Android 11 location', ANDROID_11, 'location', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']],
    ['Android 11 Bluetooth', ANDROID_11, 'bluetooth', []],
    ['Android 11 Bluetooth scanning', ANDROID_11, 'bluetoothScan', []],
    ['Android 12 location', ANDROID_12, 'location', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']],
    ['Android 12 Bluetooth', ANDROID_12, 'bluetooth', ['android.permission.BLUETOOTH_SCAN']],
    ['Android 12 Bluetooth scanning', ANDROID_12, 'bluetoothScan', ['android.permission.BLUETOOTH_SCAN']],
    ['Android camera', ANDROID_12, 'camera', ['android.permission.CAMERA']],
    ['iOS location', IOS, 'location', ['ios.permission.LOCATION_WHEN_IN_USE']],
    ['iOS Bluetooth', IOS, 'bluetooth', ['ios.permission.BLUETOOTH']],
    ['iOS Bluetooth scanning', IOS, 'bluetoothScan', []],
    ['iOS camera', IOS, 'camera', ['ios.permission.CAMERA']],
  ])('asks for %s as %j', (_case, system, permission, asked) => {
    expect(systemPermissionsOf(permission, system).asked).toEqual(asked);
  });

  it('asks Android 12 for the ranging permissions in one request, in order, without repeats', async () => {
    const { library, requests } = fakeLibrary({
      'android.permission.BLUETOOTH_SCAN': 'granted',
      'android.permission.ACCESS_FINE_LOCATION': 'granted',
    });
    // Flattened, the three permissions give scan, coarse, fine, scan; the set drops the second
    // scan and keeps first-seen order. Coarse has no status here and is denied, yet location is
    // true because only fine is needed.
    const answers = await createNativePermissions(library, ANDROID_12).request(['bluetooth', 'location', 'bluetoothScan']);
    expect(requests).toEqual([['android.permission.BLUETOOTH_SCAN', 'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']]);
    expect(answers).toEqual({ bluetooth: true, location: true, bluetoothScan: true });
  });

  it.each<[string, PermissionStatus, boolean]>([
    ['granted', 'granted', true],
    ['limited', 'limited', true],
    ['denied', 'denied', false],
    ['blocked', 'blocked', false],
    ['unavailable', 'unavailable', false],
  ])('counts precise location %s as granted: %s', async (_case, status, granted) => {
    // Coarse is granted in every row, so the result can only follow the precise permission.
    const { library } = fakeLibrary({ 'android.permission.ACCESS_FINE_LOCATION': status, 'android.permission.ACCESS_COARSE_LOCATION': 'granted' });
    expect(await createNativePermissions(library, ANDROID_11).isGranted('location')).toBe(granted);
  });

  it('counts Bluetooth as granted before Android 12 without asking the system', async () => {
    const { library, requests } = fakeLibrary({});
    // The driver turns a rejected check into false, so a true result proves check was not called:
    // the list of needed permissions is empty and the loop never runs.
    const permissions = createNativePermissions({ ...library, check: () => Promise.reject(new Error('not asked')) }, ANDROID_11);
    expect(await permissions.isGranted('bluetooth')).toBe(true);
    expect(await permissions.request(['bluetooth', 'bluetoothScan'])).toEqual({ bluetooth: true, bluetoothScan: true });
    expect(requests).toEqual([]);
  });

  it('counts a failing read or request as not granted', async () => {
    const failing: PermissionsLibrary = {
      check: () => Promise.reject(new Error('no activity')),
      requestMultiple: () => Promise.reject(new Error('no activity')),
    };
    const permissions = createNativePermissions(failing, IOS);
    expect(await permissions.isGranted('location')).toBe(false);
    // The rejected request becomes an empty set of answers. Scanning needs nothing on iOS, so it
    // stays true while the other two turn false.
    expect(await permissions.request(['bluetooth', 'location', 'bluetoothScan'])).toEqual({ bluetooth: false, location: false, bluetoothScan: true });
  });
});
