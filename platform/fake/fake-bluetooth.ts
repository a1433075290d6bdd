import type { BluetoothDriver } from '../drivers';

export interface FakeBluetoothControls {
  setOn(on: boolean): void;
  isOn(): boolean;
}

export function createFakeBluetooth() {
  let on = true;
  const driver: BluetoothDriver = { isOn: async () => on };
  const controls: FakeBluetoothControls = {
    setOn(value) {
      on = value;
    },
    isOn: () => on,
  };
  return { driver, controls };
}
