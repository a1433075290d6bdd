import type { BeaconRangingDriver, BluetoothDriver, LocationDriver, MethodChannelDriver, PermissionsDriver, QrCodeFeedDriver } from '../drivers';
import { createFakeBluetooth, type FakeBluetoothControls } from '../fake/fake-bluetooth';
import { createFakeLocation, type FakeLocationControls } from '../fake/fake-location';
import { createFakeMethodChannel, type FakeChannelControls } from '../fake/fake-method-channel';
import { createFakeQrCodes, type FakeQrCodeControls } from '../fake/fake-qr-codes';
import { createFakePermissions, type FakePermissionControls } from '../fake/fake-permissions';
import { createWebBeaconRanging, type WebBeaconControls } from './web-beacon-ranging';

// The device services a browser lacks run on the fake platform's twins in the preview; their
// controls go on `window.__tevPlatform` for the device panel and the browser tests.

export interface WebHardwareControls {
  beacons: WebBeaconControls;
  bluetooth: FakeBluetoothControls;
  location: FakeLocationControls;
  permissions: FakePermissionControls;
  /** The native beacon monitor's side of the channels. */
  channel: FakeChannelControls;
  /** Codes handed to the QR reader, beside what the browser's camera reads. */
  qrCodes: FakeQrCodeControls;
}

export interface WebHardware {
  drivers: {
    beaconRanging: BeaconRangingDriver;
    methodChannel: MethodChannelDriver;
    bluetooth: BluetoothDriver;
    permissions: PermissionsDriver;
    location: LocationDriver;
    qrCodes: QrCodeFeedDriver;
  };
  controls: WebHardwareControls;
}

export function createWebHardware(): WebHardware {
  const beaconRanging = createWebBeaconRanging();
  const methodChannel = createFakeMethodChannel();
  const permissions = createFakePermissions();
  const bluetooth = createFakeBluetooth(() => permissions.controls.isGranted('bluetooth'));
  const location = createFakeLocation();
  const qrCodes = createFakeQrCodes();
  return {
    drivers: {
      beaconRanging: beaconRanging.driver,
      methodChannel: methodChannel.driver,
      bluetooth: bluetooth.driver,
      permissions: permissions.driver,
      location: location.driver,
      qrCodes: qrCodes.driver,
    },
    controls: {
      beacons: beaconRanging.controls,
      bluetooth: bluetooth.controls,
      location: location.controls,
      permissions: permissions.controls,
      channel: methodChannel.controls,
      qrCodes: qrCodes.controls,
    },
  };
}
