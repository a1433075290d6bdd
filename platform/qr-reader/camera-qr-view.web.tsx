import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraQrViewProps } from './camera-qr-view';

/** Whether the browser has a camera at all; asking for one it lacks would only fail. */
async function hasCamera(): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The browser's camera when it has one; without one the device panel hands the codes over. */
export function CameraQrView({ active, onCode }: CameraQrViewProps) {
  const [camera, setCamera] = useState(false);
  useEffect(() => {
    let mounted = true;
    void hasCamera().then((found) => mounted && setCamera(found));
    return () => {
      mounted = false;
    };
  }, []);
  if (!camera) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? ({ data }) => onCode(data) : undefined}
    />
  );
}
