import type { BeaconRangingDriver, RangedBeacon } from '../drivers';
import { createFakeBeaconRanging } from '../fake/fake-beacon-ranging';

// A browser has no beacon scanner: the preview ranges the beacons that its device panel or a
// browser test put in range, one ranging result per tick while a ranging runs.

export interface WebBeaconControls {
  /** Puts a beacon in range, or moves it there again; its UUID reaches the app in upper case. */
  putInRange(beacon: RangedBeacon): void;
  /** Takes every beacon out of range. */
  clear(): void;
  inRange(): RangedBeacon[];
  isRanging(): boolean;
}

const TICK_MS = 1000;

const sameBeacon = (a: RangedBeacon, b: RangedBeacon) =>
  a.proximityUuid === b.proximityUuid && a.major === b.major && a.minor === b.minor;

export function createWebBeaconRanging(tickMs = TICK_MS) {
  const fake = createFakeBeaconRanging();
  let inRange: RangedBeacon[] = [];
  let ticker: ReturnType<typeof setInterval> | undefined;

  const stopTickingWhenIdle = () => {
    if (fake.controls.rangings().length > 0 || ticker === undefined) return;
    clearInterval(ticker);
    ticker = undefined;
  };
  const driver: BeaconRangingDriver = {
    regionsNeedProximityUuid: false,
    initialiseAndCheckScanning: () => fake.driver.initialiseAndCheckScanning(),
    startRanging(regions, listener) {
      const subscription = fake.driver.startRanging(regions, listener);
      ticker ??= setInterval(() => fake.controls.emit(inRange), tickMs);
      return {
        cancel() {
          subscription.cancel();
          stopTickingWhenIdle();
        },
      };
    },
  };
  const controls: WebBeaconControls = {
    putInRange(beacon) {
      const upper = { ...beacon, proximityUuid: beacon.proximityUuid.toUpperCase() };
      inRange = [...inRange.filter((other) => !sameBeacon(other, upper)), upper];
    },
    clear() {
      inRange = [];
    },
    inRange: () => inRange.map((beacon) => ({ ...beacon })),
    isRanging: () => fake.controls.rangings().length > 0,
  };
  return { driver, controls };
}
