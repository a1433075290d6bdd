import type { QrCodeFeedDriver } from '../drivers';

export interface FakeQrCodeControls {
  /** Hands the text to every reader on screen, as a camera that decoded it would. */
  scan(text: string): void;
  /** How many readers are listening now. */
  readers(): number;
}

export function createFakeQrCodes() {
  const listeners = new Set<(text: string) => void>();
  const driver: QrCodeFeedDriver = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const controls: FakeQrCodeControls = {
    scan: (text) => [...listeners].forEach((listener) => listener(text)),
    readers: () => listeners.size,
  };
  return { driver, controls };
}
