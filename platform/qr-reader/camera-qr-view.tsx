import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

export interface CameraQrViewProps {
  /** False pauses the camera's image and its reading. */
  active: boolean;
  /** Every decoded QR code, as often as the camera sees it. */
  onCode: (text: string) => void;
}

/** The phone's camera image, reading QR codes only. */
export function CameraQrView({ active, onCode }: CameraQrViewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? ({ data }) => onCode(data) : undefined}
    />
  );
}
