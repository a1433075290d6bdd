import { PlatformError, type BeaconRangingDriver, type BeaconRegion, type RangedBeacon } from '../drivers';

export type FakeInitialiseFailure = 'no scanner' | 'rejects';

export interface FakeBeaconControls {
  /** Hands one ranging result, exactly as given, to every ranging that runs. */
  emit(beacons: RangedBeacon[]): void;
  /** The regions of each ranging that runs, oldest first. */
  rangings(): BeaconRegion[][];
  /** How many times the scanner was initialised. */
  initialisations(): number;
  /** "no scanner" throws a `PlatformError` at once; "rejects" rejects later. */
  failInitialise(how: FakeInitialiseFailure | undefined): void;
  /** Ranging on iOS needs each region's proximity UUID; false (Android) by default. */
  setRegionsNeedProximityUuid(needs: boolean): void;
}

export function createFakeBeaconRanging() {
  const running = new Map<object, { regions: BeaconRegion[]; listener: (beacons: RangedBeacon[]) => void }>();
  let initialisations = 0;
  let failure: FakeInitialiseFailure | undefined;
  let needsUuid = false;

  const driver: BeaconRangingDriver = {
    get regionsNeedProximityUuid() {
      return needsUuid;
    },
    initialiseAndCheckScanning() {
      initialisations += 1;
      if (failure === 'no scanner') throw new PlatformError('unavailable', 'no beacon scanner');
      if (failure === 'rejects') return Promise.reject(new PlatformError('failed', 'scanner failed'));
      return Promise.resolve();
    },
    startRanging(regions, listener) {
      const key = {};
      running.set(key, { regions: regions.map((region) => ({ ...region })), listener });
      return { cancel: () => running.delete(key) };
    },
  };
  const controls: FakeBeaconControls = {
    emit(beacons) {
      [...running.values()].forEach(({ listener }) => listener(beacons.map((beacon) => ({ ...beacon }))));
    },
    rangings: () => [...running.values()].map(({ regions }) => regions),
    initialisations: () => initialisations,
    failInitialise(how) {
      failure = how;
    },
    setRegionsNeedProximityUuid(needs) {
      needsUuid = needs;
    },
  };
  return { driver, controls };
}
