import { BleManager } from 'react-native-ble-plx';

import type { BluetoothDriver } from '../drivers';

// The manager is made at the first read: on iOS making it shows the Bluetooth permission prompt.
// Right after it is made the adapter reports "Unknown" until the system tells its state.

type AdapterState = 'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export interface BleLibrary {
  state(): Promise<AdapterState>;
  onStateChange(listener: (state: AdapterState) => void, emitCurrentState: boolean): { remove(): void };
}

const SETTLE_MS = 3000;
const unsettled = (state: AdapterState) => state === 'Unknown' || state === 'Resetting';

function settledState(manager: BleLibrary, first: AdapterState): Promise<AdapterState> {
  if (!unsettled(first)) return Promise.resolve(first);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      subscription.remove();
      resolve(first);
    }, SETTLE_MS);
    const subscription = manager.onStateChange((state) => {
      if (unsettled(state)) return;
      clearTimeout(timer);
      subscription.remove();
      resolve(state);
    }, false);
  });
}

export function createNativeBluetooth(createManager: () => BleLibrary = () => new BleManager()): BluetoothDriver {
  let manager: BleLibrary | undefined;
  return {
    async isOn() {
      try {
        manager ??= createManager();
        return (await settledState(manager, await manager.state())) === 'PoweredOn';
      } catch {
        return false;
      }
    },
  };
}
