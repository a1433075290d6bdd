import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { platform } from '../platform';
import { CameraQrView } from './camera-qr-view';

// The camera reports a code at every frame it sees it: the reader hands one code over per start
// and ignores the rest until it is started again.

export interface QrReaderHandle {
  /** Restarts the camera and accepts a code again. */
  start(): void;
  /** Stops the camera; codes are ignored. */
  stop(): void;
}

export interface QrReaderViewProps {
  /** Drawn over the top of the camera image. */
  header: ReactNode;
  /** Receives the one decoded text; the reader waits for it, reading nothing meanwhile. */
  onScan: (text: string) => Promise<void>;
  frameColor: string;
  helpView: ReactNode;
  /** The scan window's side as a share of the view's width. */
  windowWidthShare: number;
}

export const QrReaderView = forwardRef<QrReaderHandle, QrReaderViewProps>(function QrReaderView(
  { header, onScan, frameColor, helpView, windowWidthShare },
  ref,
) {
  const { width } = useWindowDimensions();
  const [active, setActive] = useState(true);
  const accepting = useRef(true);
  const onScanRef = useRef(onScan);
  onScanRef.current = onScan;

  const handOver = useRef((text: string) => {
    if (!accepting.current) return;
    accepting.current = false;
    setActive(false);
    void onScanRef.current(text).catch(() => undefined);
  }).current;

  useEffect(() => platform().qrCodes.subscribe(handOver), [handOver]);
  useEffect(
    () => () => {
      accepting.current = false;
    },
    [],
  );

  useImperativeHandle(ref, () => ({
    start: () => {
      accepting.current = true;
      setActive(true);
    },
    stop: () => {
      accepting.current = false;
      setActive(false);
    },
  }));

  const side = width * windowWidthShare;
  return (
    <View testID="qr-reader" style={styles.reader}>
      <CameraQrView active={active} onCode={handOver} />
      <View style={styles.overlay} pointerEvents="box-none">
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <View testID="qr-reader-window" style={{ width: side, height: side, borderWidth: 3, borderRadius: 12, borderColor: frameColor }} />
          {helpView}
        </View>
        {header}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  reader: { flex: 1, backgroundColor: '#000000' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
