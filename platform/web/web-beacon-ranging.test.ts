/*
 * Drives the web beacon ranging with Jest's fake timers, through one start, two ticks and a
 * cancel.
 */
import { createWebBeaconRanging } from './web-beacon-ranging';

afterEach(() => {
  jest.useRealTimers();
});

describe('web beacon ranging', () => {
  it('reports the beacons in range once a tick while a ranging runs, UUIDs in upper case', () => {
    jest.useFakeTimers();
    const { driver, controls } = createWebBeaconRanging(1000);
    const results: unknown[] = [];
    const subscription = driver.startRanging([{ identifier: 'com.beacon' }], (beacons) => results.push(beacons));
    jest.advanceTimersByTime(1000);
    controls.putInRange({ proximityUuid: 'b9407f30-f5f8-466e-aff9-25556b57fe6d', major: 1, minor: 101 });
    // Differs from the beacon above only in letter case, so it replaces that entry and the second
    // tick reports one beacon, not two.
    controls.putInRange({ proximityUuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', major: 1, minor: 101 });
    jest.advanceTimersByTime(1000);
    subscription.cancel();
    // Five more tick lengths pass; a ticker still running would append further results.
    jest.advanceTimersByTime(5000);
    expect(results).toEqual([[], [{ proximityUuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D', major: 1, minor: 101 }]]);
    expect(controls.isRanging()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
