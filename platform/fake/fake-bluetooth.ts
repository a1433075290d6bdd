import type { BluetoothDriver } from '../drivers';

export interface FakeBluetoothControls {
  setOn(on: boolean): void;
  isOn(): boolean;
  /** Plays a phone where the adapter reads only once Bluetooth is permitted (iOS); off by default. */
  setReadsOnlyOncePermitted(value: boolean): void;
}

/** The adapter, switched on; `isPermitted` tells whether the Bluetooth permission is granted. */
export function createFakeBluetooth(isPermitted: () => boolean) {
  let on = true;
  let readsOnlyOncePermitted = false;
  const unreadable = () => readsOnlyOncePermitted && !isPermitted();
  const driver: BluetoothDriver = {
    isOn: async () => on && !unreadable(),
    needsPermissionToRead: async () => unreadable(),
  };
  const controls: FakeBluetoothControls = {
    setOn(value) {
      on = value;
    },
    isOn: () => on,
    setReadsOnlyOncePermitted(value) {
      readsOnlyOncePermitted = value;
    },
  };
  return { driver, controls };
}
