/*
 * Tests beacon ranging through a fake native module that logs the calls it gets and lets a test
 * emit ranging events. The cases follow raw events into beacon lists, check that starting,
 * replacing and cancelling reach the module in the right order, and cover a phone without the
 * module.
 */
import { PlatformError } from '../drivers';
import { createNativeBeaconRanging, rangedBeaconsOf, type BeaconRangingModule, type RangingEvent } from './native-beacon-ranging';

// The real modules need the phone's native side; the driver takes the fake below instead.
jest.mock('expo', () => ({ requireOptionalNativeModule: () => null }));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

/**
 * One log serves all methods, so a test can check order across them, such as a stop before the
 * next start. The listener set is handed out to show who is still subscribed.
 */
function fakeModule() {
  const listeners = new Set<(event: RangingEvent) => void>();
  const calls: string[] = [];
  const module: BeaconRangingModule = {
    initialize: async () => {
      calls.push('initialize');
    },
    async startRanging(regions) {
      // An async function runs up to its first await before it returns, so the call is logged at
      // once and the tests can read the log without waiting.
      calls.push(`start ${JSON.stringify(regions)}`);
    },
    async stopRanging() {
      calls.push('stop');
    },
    addListener(_event, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return { module, calls, emit: (event: RangingEvent) => listeners.forEach((listener) => listener(event)), listeners };
}

describe('native beacon ranging', () => {
  it('hands on UUIDs in upper case and drops malformed entries', () => {
    // One of four entries survives: the second has a number as its UUID, the third a fractional
    // major of 1.5, and the last is null. The survivor comes out without its distance.
    expect(
      rangedBeaconsOf({
        beacons: [
          { uuid: 'b9407f30-f5f8-466e-aff9-25556b57fe6d', major: 1, minor: 101, distance: 0.5 },
          { uuid: 7, major: 1, minor: 2 },
          { uuid: 'E2C56DB5-DFFB-48D2-B060-D0F5A71096E0', major: 1.5, minor: 2 },
          null,
        ],
      }),
    ).toEqual([{ proximityUuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', major: 1, minor: 101 }]);
    // A beacons value that is not an array gives an empty list instead of an error.
    expect(rangedBeaconsOf({ beacons: 'none' })).toEqual([]);
  });

  it('ranges the regions until cancelled, then hears nothing more', () => {
    const fake = fakeModule();
    const results: unknown[] = [];
    const subscription = createNativeBeaconRanging(fake.module, false).startRanging([{ identifier: 'com.beacon' }], (beacons) => results.push(beacons));
    fake.emit({ beacons: [{ uuid: 'abc', major: 1, minor: 2 }] });
    subscription.cancel();
    // The second cancel must do nothing: the log below holds a single 'stop'.
    subscription.cancel();
    fake.emit({ beacons: [{ uuid: 'abc', major: 1, minor: 3 }] });
    expect(results).toEqual([[{ proximityUuid: 'ABC', major: 1, minor: 2 }]]);
    expect(fake.calls).toEqual(['start [{"identifier":"com.beacon","uuid":null}]', 'stop']);
  });

  it('replaces a running ranging with a new one', () => {
    const fake = fakeModule();
    const ranging = createNativeBeaconRanging(fake.module, true);
    ranging.startRanging([{ identifier: 'iBeacon', proximityUuid: 'abc' }], () => undefined);
    ranging.startRanging([{ identifier: 'iBeacon', proximityUuid: 'def' }], () => undefined);
    // One listener left after two starts shows that the first ranging's listener was removed.
    expect(fake.listeners.size).toBe(1);
    expect(fake.calls).toEqual(['start [{"identifier":"iBeacon","uuid":"abc"}]', 'stop', 'start [{"identifier":"iBeacon","uuid":"def"}]']);
  });

  it('throws a platform error at once without the module, and ranges nothing', () => {
    const ranging = createNativeBeaconRanging(null, false);
    expect(() => ranging.initialiseAndCheckScanning()).toThrow(PlatformError);
    // Without the module startRanging still returns a subscription that can be cancelled; only the
    // scanning check throws.
    expect(() => ranging.startRanging([{ identifier: 'com.beacon' }], () => undefined).cancel()).not.toThrow();
  });
});
