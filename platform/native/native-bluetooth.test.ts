/*
 * Checks how the Bluetooth driver turns permission and adapter state into a plain on or off. Each
 * test builds a driver over a fake manager, moves the permission or the state by hand, then looks
 * at the answer and at the counts of managers made and permission reads. The platform is mocked as
 * iOS, so making the manager counts as asking the user unless a test passes makingAsks as false.
 */
import { createNativeBluetooth, type BleLibrary, type NativeBluetoothOptions } from './native-bluetooth';

// The real modules need the phone's native side; the driver takes the fakes below instead.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
// An empty library is enough, because every driver built here gets its own createManager and the
// default one never runs.
jest.mock('react-native-ble-plx', () => ({}));

type AdapterState = Awaited<ReturnType<BleLibrary['state']>>;

function fakeManager(state: AdapterState) {
  // Exposed so that tests can see whether the driver has removed its listener after a reading.
  const listeners = new Set<(state: AdapterState) => void>();
  const manager: BleLibrary = {
    state: async () => state,
    onStateChange(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return { manager, change: (next: AdapterState) => listeners.forEach((listener) => listener(next)), listeners };
}

/** A phone whose Bluetooth permission the test grants; counts the managers made and the permission reads. */
function phone(state: AdapterState, options: Partial<NativeBluetoothOptions> & { granted?: boolean } = {}) {
  const fake = fakeManager(state);
  const counts = { managers: 0, permissionReads: 0 };
  let granted = options.granted ?? true;
  // The options are spread last, so a test's own isPermitted replaces the counting one and
  // permissionReads then stays at 0.
  const bluetooth = createNativeBluetooth({
    isPermitted: async () => {
      counts.permissionReads += 1;
      return granted;
    },
    createManager: () => {
      counts.managers += 1;
      return fake.manager;
    },
    ...options,
  });
  return { bluetooth, fake, counts, grant: () => (granted = true) };
}

afterEach(() => {
  // Two tests install fake timers; restoring them here keeps a failed test from leaving them to
  // the next.
  jest.useRealTimers();
});

describe('native Bluetooth state', () => {
  it.each<[AdapterState, boolean]>([
    ['PoweredOn', true],
    ['PoweredOff', false],
    ['Unauthorized', false],
    ['Unsupported', false],
  ])('reads %s as on: %s', async (state, on) => {
    expect(await phone(state).bluetooth.isOn()).toBe(on);
  });

  it('makes no manager on iOS before the permission is granted, and reads off at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { bluetooth, counts, grant } = phone('Unknown', { granted: false });
    await expect(bluetooth.isOn()).resolves.toBe(false);
    await expect(bluetooth.needsPermissionToRead()).resolves.toBe(true);
    expect(counts.managers).toBe(0);
    // No timer means the reading never reached the wait for a settled state.
    expect(jest.getTimerCount()).toBe(0);
    grant();
    await expect(bluetooth.needsPermissionToRead()).resolves.toBe(false);
    expect(counts.managers).toBe(0);
  });

  it('makes the manager once the permission is granted, then keeps it without asking again', async () => {
    const { bluetooth, counts, grant } = phone('PoweredOn', { granted: false });
    await bluetooth.isOn();
    grant();
    await expect(bluetooth.isOn()).resolves.toBe(true);
    await expect(bluetooth.isOn()).resolves.toBe(true);
    // The first two readings each ask for the permission; the third finds the manager already made
    // and skips the question.
    expect(counts).toEqual({ managers: 1, permissionReads: 2 });
  });

  it('reads off while the permission cannot be read', async () => {
    // The adapter itself would say on, so the off can only come from the failed permission read.
    const { bluetooth, counts } = phone('PoweredOn', { isPermitted: () => Promise.reject(new Error('no handler')) });
    await expect(bluetooth.isOn()).resolves.toBe(false);
    expect(counts.managers).toBe(0);
  });

  it('makes the manager at once where making it asks nobody (Android)', async () => {
    const { bluetooth, counts } = phone('PoweredOn', { granted: false, makingAsks: false });
    await expect(bluetooth.isOn()).resolves.toBe(true);
    await expect(bluetooth.needsPermissionToRead()).resolves.toBe(false);
    expect(counts).toEqual({ managers: 1, permissionReads: 0 });
  });

  it('waits for the first settled state after "Unknown"', async () => {
    const { bluetooth, fake } = phone('Unknown');
    const reading = bluetooth.isOn();
    // Lets the driver pass its awaits and register its listener; a state sent earlier would reach
    // nobody.
    await new Promise((resolve) => setImmediate(resolve));
    // Still unsettled, so the driver must ignore it and keep listening.
    fake.change('Resetting');
    fake.change('PoweredOn');
    await expect(reading).resolves.toBe(true);
    expect(fake.listeners.size).toBe(0);
  });

  it('gives up on a state that never settles', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { bluetooth, fake } = phone('Unknown');
    const reading = bluetooth.isOn();
    await new Promise((resolve) => setImmediate(resolve));
    // Exactly the driver's time limit: it then resolves with the first state, "Unknown", which
    // reads as off.
    jest.advanceTimersByTime(3000);
    await expect(reading).resolves.toBe(false);
    expect(fake.listeners.size).toBe(0);
  });

  it('reads off when the manager cannot be made', async () => {
    const bluetooth = createNativeBluetooth({
      isPermitted: async () => true,
      createManager: () => {
        throw new Error('BleManager is not linked');
      },
    });
    await expect(bluetooth.isOn()).resolves.toBe(false);
  });
});
