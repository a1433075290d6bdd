import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { PlatformError, type BeaconRangingDriver, type RangedBeacon, type RangingSubscription } from '../drivers';

// Ranging runs in the app's own module "TevBeaconRanging" (modules/tev-beacon-ranging): Core
// Location on iOS, the AltBeacon library on Android. It ranges one set of regions at a time, so
// a new ranging replaces the running one. Android stacks report UUIDs in lower case; the driver
// hands them on in upper case, as iOS does.

interface NativeRegion {
  identifier: string;
  uuid: string | null;
}

export interface RangingEvent {
  beacons: unknown;
}

export interface BeaconRangingModule {
  initialize(): Promise<void>;
  startRanging(regions: NativeRegion[]): Promise<void>;
  stopRanging(): Promise<void>;
  addListener(event: 'onRanging', listener: (event: RangingEvent) => void): { remove(): void };
}

/** Keeps the well-formed entries of an event from the native side. */
export function rangedBeaconsOf(event: RangingEvent): RangedBeacon[] {
  if (!Array.isArray(event.beacons)) return [];
  return event.beacons.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { uuid, major, minor } = entry as Record<string, unknown>;
    if (typeof uuid !== 'string' || !Number.isInteger(major) || !Number.isInteger(minor)) return [];
    return [{ proximityUuid: uuid.toUpperCase(), major: major as number, minor: minor as number }];
  });
}

export function createNativeBeaconRanging(
  module: BeaconRangingModule | null = requireOptionalNativeModule<BeaconRangingModule>('TevBeaconRanging'),
  regionsNeedProximityUuid = Platform.OS === 'ios',
): BeaconRangingDriver {
  let running: RangingSubscription | undefined;
  return {
    regionsNeedProximityUuid,
    initialiseAndCheckScanning() {
      if (!module) throw new PlatformError('unavailable', 'the beacon ranging module is not in this build');
      return module.initialize();
    },
    startRanging(regions, listener) {
      running?.cancel();
      if (!module) return { cancel() {} };
      let cancelled = false;
      const events = module.addListener('onRanging', (event) => {
        if (!cancelled) listener(rangedBeaconsOf(event));
      });
      void module.startRanging(regions.map(({ identifier, proximityUuid }) => ({ identifier, uuid: proximityUuid ?? null })));
      const subscription: RangingSubscription = {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          events.remove();
          if (running === subscription) running = undefined;
          void module.stopRanging();
        },
      };
      running = subscription;
      return subscription;
    },
  };
}
