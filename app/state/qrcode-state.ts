import { ObservableField } from '../../base/states/observable-field';
import { storeText } from './store-text';

/** Whether the QR reader is shown and reading; it outlives the camera screens. */
export class QrcodeState {
  private readonly scanning = new ObservableField('QrcodeState', 'isScanning', true);

  get isScanning(): boolean {
    return this.scanning.get();
  }

  set isScanning(value: boolean) {
    this.scanning.set(value);
  }

  toString(): string {
    return storeText([['isScanning', this.isScanning]]);
  }
}
