import { Platform } from 'react-native';
import { check, requestMultiple, type Permission, type PermissionStatus } from 'react-native-permissions';

import type { PermissionsDriver, RuntimePermission } from '../drivers';

// What beacon ranging really needs on each system. Android: precise location on every version
// (asked together with approximate location, as Android 12 requires) and BLUETOOTH_SCAN from
// Android 12 (API 31); before that Bluetooth is an install-time permission. iOS: location when in
// use (Core Location ranges the beacons) and Bluetooth (the adapter state goes through Core
// Bluetooth); there is no separate scanning permission. Neither reads nor requests reject: a
// failure counts as not granted.

export interface PermissionsLibrary {
  check(permission: Permission): Promise<PermissionStatus>;
  requestMultiple(permissions: Permission[]): Promise<Partial<Record<Permission, PermissionStatus>>>;
}

export interface SystemVersion {
  os: 'android' | 'ios';
  /** The Android API level; unused on iOS. */
  apiLevel: number;
}

const FINE = 'android.permission.ACCESS_FINE_LOCATION' as Permission;
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION' as Permission;
const SCAN = 'android.permission.BLUETOOTH_SCAN' as Permission;
const ANDROID_CAMERA = 'android.permission.CAMERA' as Permission;
const IOS_LOCATION = 'ios.permission.LOCATION_WHEN_IN_USE' as Permission;
const IOS_BLUETOOTH = 'ios.permission.BLUETOOTH' as Permission;
const IOS_CAMERA = 'ios.permission.CAMERA' as Permission;

interface SystemPermissions {
  /** Asked for the runtime permission, in this order. */
  asked: Permission[];
  /** Must be granted for the runtime permission to count as granted; none: always granted. */
  needed: Permission[];
}

export function systemPermissionsOf(permission: RuntimePermission, system: SystemVersion): SystemPermissions {
  if (system.os === 'ios') {
    const ios: Record<RuntimePermission, Permission[]> = {
      location: [IOS_LOCATION],
      bluetooth: [IOS_BLUETOOTH],
      bluetoothScan: [],
      camera: [IOS_CAMERA],
    };
    return { asked: ios[permission], needed: ios[permission] };
  }
  const scan = system.apiLevel >= 31 ? [SCAN] : [];
  switch (permission) {
    case 'location':
      return { asked: [COARSE, FINE], needed: [FINE] };
    case 'camera':
      return { asked: [ANDROID_CAMERA], needed: [ANDROID_CAMERA] };
    default:
      return { asked: scan, needed: scan };
  }
}

const isGrantedStatus = (status: PermissionStatus | undefined) => status === 'granted' || status === 'limited';

function currentSystem(): SystemVersion {
  return Platform.OS === 'ios' ? { os: 'ios', apiLevel: 0 } : { os: 'android', apiLevel: Number(Platform.Version) };
}

export function createNativePermissions(
  library: PermissionsLibrary = { check, requestMultiple },
  system: SystemVersion = currentSystem(),
): PermissionsDriver {
  return {
    async isGranted(permission) {
      try {
        for (const needed of systemPermissionsOf(permission, system).needed) {
          if (!isGrantedStatus(await library.check(needed))) return false;
        }
        return true;
      } catch {
        return false;
      }
    },
    async request(permissions) {
      const asked = [...new Set(permissions.flatMap((permission) => systemPermissionsOf(permission, system).asked))];
      const answers: Partial<Record<Permission, PermissionStatus>> = asked.length > 0 ? await library.requestMultiple(asked).catch(() => ({})) : {};
      return Object.fromEntries(
        permissions.map((permission) => [
          permission,
          systemPermissionsOf(permission, system).needed.every((needed) => isGrantedStatus(answers[needed])),
        ]),
      );
    },
  };
}
