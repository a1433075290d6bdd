/*
 * Runs the beacon scan against a fake ranging driver and looks at what is published, whether the
 * stream ends, which rangings are still active and what is reported as a crash. The service keeps
 * its state in static fields, so these are reset before each test. A scan has a fixed order: init
 * creates the controller, its stream is listened to, and only then does ranging start. Stopping is
 * asynchronous, so tests flush before they look at the outcome.
 */
import type { RangedBeacon } from '../../platform/drivers';
import type { FakeControls } from '../../platform/fake/fake-platform';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { BeaconService, type BeaconItem } from './beacon-service';

const COMPANY = 'b9407f30-f5f8-466e-aff9-25556b57fe6d';
/**
 * The service upper-cases its lower-case setting before comparing, so a reported beacon matches
 * only in this form.
 */
const UPPER = COMPANY.toUpperCase();
const OTHER = 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0';
const beacon = (proximityUuid: string, major: number, minor: number): RangedBeacon => ({ proximityUuid, major, minor });
const foreign = (minor: number) => beacon(OTHER, 9, minor);

/**
 * An immediate runs after the promise callbacks already queued, which lets a stop that nobody
 * awaits close the controller and cancel the ranging.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let fake: FakeControls;

beforeEach(() => {
  fake = installFakePlatform();
  BeaconService.companyBeaconUuid = COMPANY;
  // An empty list makes the next init start the scanner and choose the region again; with a region
  // left over, both would be skipped.
  BeaconService.regions = [];
  BeaconService._controller = undefined;
  BeaconService._streamRanging = undefined;
  BeaconService._retry = 0;
});

/** One scan as the time sheet store runs it: init, listen, start. */
async function scan() {
  await BeaconService.init();
  const items: BeaconItem[] = [];
  let ended = false;
  BeaconService.getStream().listen((item) => items.push(item), () => {
    ended = true;
  });
  await BeaconService.startScanBeacon();
  // The end is returned as a function because it comes after this return; a plain value would stay
  // false.
  return { items, ended: () => ended };
}

describe('BeaconService scan', () => {
  it('publishes a company beacon of the first result and ends the scan', async () => {
    const { items, ended } = await scan();
    fake.beacons.emit([beacon(UPPER, 1, 101)]);
    await flush();
    expect(items).toEqual([{ deviceID: UPPER, major: 1, minor: 101, directionType: 0 }]);
    // toEqual ignores key order and undefined keys, so the exact shape is checked separately.
    expect(Object.keys(items[0])).toEqual(['deviceID', 'major', 'minor', 'directionType']);
    expect(ended()).toBe(true);
    expect(fake.beacons.rangings()).toEqual([]);
    expect(BeaconService._retry).toBe(0);
  });

  it('takes the first company beacon of a result, third of five', async () => {
    const { items } = await scan();
    fake.beacons.emit([foreign(1), foreign(2), beacon(UPPER, 1, 102), beacon(UPPER, 2, 201), foreign(3)]);
    await flush();
    expect(items).toEqual([{ deviceID: UPPER, major: 1, minor: 102, directionType: 0 }]);
  });

  // Five misses bring the retry count to 5, and the sixth result is still searched. Six misses
  // bring it to 6, and the seventh result then ends the scan before its beacons are looked at, so
  // the company beacon in it is lost.
  it.each([
    ['five foreign results, then the company one', 5, 1],
    ['six foreign results, then the company one', 6, 0],
  ])('%s', async (_case, misses, published) => {
    const { items, ended } = await scan();
    for (let result = 1; result <= misses; result += 1) fake.beacons.emit([foreign(result)]);
    fake.beacons.emit([beacon(UPPER, 1, 101)]);
    await flush();
    expect(items).toHaveLength(published);
    expect(ended()).toBe(true);
    expect(fake.beacons.rangings()).toEqual([]);
  });

  it('does not take a company UUID reported in lower case', async () => {
    const { items } = await scan();
    fake.beacons.emit([beacon(COMPANY, 1, 101)]);
    await flush();
    expect(items).toEqual([]);
    // The lower-case beacon counts as an ordinary miss, so the scan goes on.
    expect(BeaconService._retry).toBe(1);
  });

  it('publishes nothing for a result that arrives while the scan stops', async () => {
    const { items } = await scan();
    // Not awaited on purpose: the ranging is cancelled only after the controller has closed, so
    // the result below still meets a live ranging and must be dropped because the controller is
    // closed.
    const stopping = BeaconService.stopScanBeacon();
    fake.beacons.emit([beacon(UPPER, 1, 101)]);
    await stopping;
    await flush();
    expect(items).toEqual([]);
    expect(fake.beacons.rangings()).toEqual([]);
  });

  it('stops without a scan and twice in a row', async () => {
    // With no controller and no ranging yet, both steps of the stop are skipped.
    await expect(BeaconService.stopScanBeacon()).resolves.toBeUndefined();
    const { ended } = await scan();
    await BeaconService.stopScanBeacon();
    await expect(BeaconService.stopScanBeacon()).resolves.toBeUndefined();
    expect(ended()).toBe(true);
    expect(fake.beacons.rangings()).toEqual([]);
  });

  it('keeps one ranging when a scan is started twice or two scans overlap', async () => {
    await BeaconService.init();
    await BeaconService.startScanBeacon();
    await BeaconService.startScanBeacon();
    expect(fake.beacons.rangings()).toHaveLength(1);
    // The two inits queue one behind the other, and each start cancels the ranging it finds, so
    // the last one started is the one left.
    await Promise.all([scan(), scan()]);
    expect(fake.beacons.rangings()).toHaveLength(1);
  });

  it('fails getStream before any init', () => {
    expect(() => BeaconService.getStream()).toThrow();
  });
});

describe('BeaconService regions and start-up', () => {
  it.each([
    ['iOS', true, [{ identifier: 'iBeacon', proximityUuid: COMPANY }]],
    ['Android', false, [{ identifier: 'com.beacon' }]],
  ])('ranges the region of %s', async (_platform, needsUuid, regions) => {
    // Set before the scan, because the region is chosen at the first init and then kept.
    fake.beacons.setRegionsNeedProximityUuid(needsUuid);
    await scan();
    expect(fake.beacons.rangings()).toEqual([regions]);
  });

  it('keeps one region and initialises the scanner once over two inits', async () => {
    await BeaconService.init();
    await BeaconService.init();
    expect(BeaconService.regions).toHaveLength(1);
    expect(fake.beacons.initialisations()).toBe(1);
  });

  it('records a platform error of the initialisation and goes on', async () => {
    // This failure is thrown at once, so the service's try block catches and records it; the
    // region is still added afterwards.
    fake.beacons.failInitialise('no scanner');
    await expect(BeaconService.init()).resolves.toBeUndefined();
    expect(fake.crashReports).toEqual([{ error: expect.any(Error), reason: 'PlatformError: no beacon scanner' }]);
    expect(BeaconService.regions).toHaveLength(1);
  });

  it('does not observe a later failure of the initialisation', async () => {
    // Here the returned promise rejects instead, and the service swallows that without a report.
    // The flush gives a late report time to show up.
    fake.beacons.failInitialise('rejects');
    await BeaconService.init();
    await flush();
    expect(fake.crashReports).toEqual([]);
  });
});
