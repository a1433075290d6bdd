import { PlatformError, type BeaconRegion, type RangedBeacon, type RangingSubscription } from '../../platform/drivers';
import { platform } from '../../platform/platform';
import { errorText } from '../../base/services/log-text';
import { BroadcastController, type BroadcastStream } from './broadcast-controller';

/** What a scan publishes for the company beacon it found. */
export interface BeaconItem {
  deviceID: string;
  major: number;
  minor: number;
  directionType: 0;
}

/** Ranging results in a row without a company beacon after which a scan gives up. */
const RETRY_LIMIT = 6;

/**
 * Short scans for a company beacon: a scan ends at the first company beacon, which it publishes,
 * or at the seventh ranging result without one. Scans run one after the other: `init` waits for
 * the previous scan to stop, and a result that arrives after a stop publishes nothing.
 */
export class BeaconService {
  /** The company beacons' proximity UUID, in lower case; a deployment setting given at start-up. */
  static companyBeaconUuid = '';
  static regions: BeaconRegion[] = [];
  static _streamRanging: RangingSubscription | undefined;
  static _controller: BroadcastController<BeaconItem> | undefined;
  static _retry = 0;
  private static activations: Promise<void> = Promise.resolve();

  /** Prepares a new scan; overlapping calls run one after the other. */
  static init(): Promise<void> {
    const prepared = BeaconService.activations.then(() => BeaconService.prepareScan());
    BeaconService.activations = prepared.catch(() => undefined);
    return prepared;
  }

  static getStream(): BroadcastStream<BeaconItem> {
    if (!BeaconService._controller) throw new Error('BeaconService.init has not run');
    return BeaconService._controller.stream;
  }

  static async startScanBeacon(): Promise<void> {
    BeaconService._streamRanging?.cancel();
    const controller = BeaconService._controller;
    const subscription = platform().beaconRanging.startRanging(BeaconService.regions, (beacons) => {
      if (BeaconService._streamRanging !== subscription || controller?.isClosed) return;
      BeaconService.onRangingResult(beacons);
    });
    BeaconService._streamRanging = subscription;
  }

  static async stopScanBeacon(): Promise<void> {
    BeaconService._retry = 0;
    await BeaconService._controller?.close();
    BeaconService._streamRanging?.cancel();
  }

  static updateBeacon(beacon: RangedBeacon): void {
    const controller = BeaconService._controller;
    if (controller && !controller.isClosed) {
      controller.add({ deviceID: beacon.proximityUuid, major: beacon.major, minor: beacon.minor, directionType: 0 });
    }
    void BeaconService.stopScanBeacon();
  }

  private static async prepareScan(): Promise<void> {
    if (BeaconService.regions.length === 0) {
      BeaconService.startScanner();
      BeaconService.regions.push(BeaconService.companyRegion());
    }
    await BeaconService.stopScanBeacon();
    BeaconService._controller = new BroadcastController<BeaconItem>();
    BeaconService._retry = 0;
  }

  /** Started once per process and not awaited: only a failure raised at once is seen. */
  private static startScanner(): void {
    try {
      platform().beaconRanging.initialiseAndCheckScanning().catch(() => undefined);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      void platform().crashReporter.recordError(error, errorText(error));
    }
  }

  /** iOS ranges only by proximity UUID; elsewhere every beacon is ranged and the filter selects. */
  private static companyRegion(): BeaconRegion {
    if (platform().beaconRanging.regionsNeedProximityUuid) {
      return { identifier: 'iBeacon', proximityUuid: BeaconService.companyBeaconUuid };
    }
    return { identifier: 'com.beacon' };
  }

  private static onRangingResult(beacons: RangedBeacon[]): void {
    if (BeaconService._retry === RETRY_LIMIT) {
      void BeaconService.stopScanBeacon();
      return;
    }
    const company = BeaconService.companyBeaconUuid.toUpperCase();
    const beacon = beacons.find((candidate) => candidate.proximityUuid === company);
    if (beacon) {
      BeaconService.updateBeacon(beacon);
      return;
    }
    BeaconService._retry += 1;
  }
}
