import { Platform } from 'react-native';
import { BleManager } from 'react-native-ble-plx';

import type { BluetoothDriver } from '../drivers';

// On iOS making the manager shows the system's Bluetooth prompt, so there it is made only once the
// Bluetooth permission is granted, and until then the adapter reads as off without asking anyone.
// Android asks nothing for the manager and its adapter state needs no runtime permission.
// Right after it is made the adapter reports "Unknown" until the system tells its state.

type AdapterState = 'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export interface BleLibrary {
  state(): Promise<AdapterState>;
  onStateChange(listener: (state: AdapterState) => void, emitCurrentState: boolean): { remove(): void };
}

export interface NativeBluetoothOptions {
  /** Whether the Bluetooth permission is granted; reads it without asking the user. */
  isPermitted: () => Promise<boolean>;
  /** True where making the manager asks the user for Bluetooth (Core Bluetooth on iOS). */
  makingAsks?: boolean;
  createManager?: () => BleLibrary;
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

export function createNativeBluetooth({
  isPermitted,
  makingAsks = Platform.OS === 'ios',
  createManager = () => new BleManager(),
}: NativeBluetoothOptions): BluetoothDriver {
  let manager: BleLibrary | undefined;
  const mayMakeManager = async () => manager !== undefined || !makingAsks || (await isPermitted().catch(() => false));
  return {
    async isOn() {
      try {
        if (!(await mayMakeManager())) return false;
        manager ??= createManager();
        return (await settledState(manager, await manager.state())) === 'PoweredOn';
      } catch {
        return false;
      }
    },
    async needsPermissionToRead() {
      return !(await mayMakeManager());
    },
  };
}
