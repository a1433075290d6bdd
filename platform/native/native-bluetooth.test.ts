import { createNativeBluetooth, type BleLibrary } from './native-bluetooth';

// The real module needs the phone's native side; the driver takes the fake below instead.
jest.mock('react-native-ble-plx', () => ({}));

type AdapterState = Awaited<ReturnType<BleLibrary['state']>>;

function fakeManager(state: AdapterState) {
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

afterEach(() => {
  jest.useRealTimers();
});

describe('native Bluetooth state', () => {
  it.each<[AdapterState, boolean]>([
    ['PoweredOn', true],
    ['PoweredOff', false],
    ['Unauthorized', false],
    ['Unsupported', false],
  ])('reads %s as on: %s', async (state, on) => {
    expect(await createNativeBluetooth(() => fakeManager(state).manager).isOn()).toBe(on);
  });

  it('waits for the first settled state after "Unknown"', async () => {
    const fake = fakeManager('Unknown');
    const reading = createNativeBluetooth(() => fake.manager).isOn();
    await new Promise((resolve) => setImmediate(resolve));
    fake.change('Resetting');
    fake.change('PoweredOn');
    await expect(reading).resolves.toBe(true);
    expect(fake.listeners.size).toBe(0);
  });

  it('gives up on a state that never settles', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const fake = fakeManager('Unknown');
    const reading = createNativeBluetooth(() => fake.manager).isOn();
    await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(3000);
    await expect(reading).resolves.toBe(false);
    expect(fake.listeners.size).toBe(0);
  });

  it('reads off when the manager cannot be made', async () => {
    const bluetooth = createNativeBluetooth(() => {
      throw new Error('BleManager is not linked');
    });
    await expect(bluetooth.isOn()).resolves.toBe(false);
  });
});
