/*
 * Shows a full-screen QR reader and turns a scanned text into a documentation page. The store's
 * qrcode.isScanning decides whether the reader is mounted; scanStart and scanStop change it on
 * focus, blur and foreground events and around each handled code. onScan stops the reader, checks
 * the network, looks the text up, then pushes the documentation route or shows a dialog. The
 * handling ref keeps focus and foreground events from restarting the reader in the middle of that.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { AppState as AppLifecycle, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Dialogs } from '../../../base/dialogs/dialogs';
import { QrReaderView, type QrReaderHandle } from '../../../platform/qr-reader/qr-reader-view';
import { DocumentationApi } from '../../api/documentation-api';
import { AppBarComponent } from '../../components/app-bar-component';
import { MyAppAccess } from '../../services/my-app-access';
import type { AppState } from '../../state/app-state';
import { useCloseOnce } from '../emergency/use-close-once';

export interface ScanViewProps {
  appState: AppState;
}

const WAIT_MS = 250;
const CYAN_ACCENT = '#18FFFF';
const INVALID_CODE = 'Attenzione!\nQR-Code non valido';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The camera page: the reader while the root store's flag says scanning. It reads only while the
 * app is in the foreground and this page is on top; a code being handled restarts it at its end.
 */
export const ScanView = observer(function ScanView({ appState }: ScanViewProps) {
  const { close } = useCloseOnce();
  const qrReaderKey = useRef<QrReaderHandle>(null);
  const handling = useRef(false);
  const navigation = useContext(NavigationContext);
  const qrcode = appState.qrcode;

  // Does nothing when the flag is already true. The reader is mounted only while the flag is true,
  // so the ref can still be null here, hence the optional call.
  const scanStart = () => {
    if (qrcode.isScanning) return;
    qrcode.isScanning = true;
    qrReaderKey.current?.start();
  };
  const scanStop = () => {
    qrcode.isScanning = false;
    qrReaderKey.current?.stop();
  };
  // An event that comes during handling is dropped, not queued, because onScan's finally calls
  // scanStart itself.
  const resume = () => {
    if (!handling.current) scanStart();
  };
  // The listeners below are registered once and would keep the closures of that first render; they
  // go through this ref, which each render refreshes.
  const actions = useRef({ resume, scanStop });
  actions.current = { resume, scanStop };

  useEffect(() => {
    // Android reports no inactive state: going to the background stops the camera too.
    const subscription = AppLifecycle.addEventListener('change', (state) => {
      if (state === 'active') actions.current.resume();
      else actions.current.scanStop();
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!navigation) return undefined;
    const offBlur = navigation.addListener('blur', () => actions.current.scanStop());
    const offFocus = navigation.addListener('focus', () => actions.current.resume());
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const onScan = async (text: string): Promise<void> => {
    // Raised before the first await, so a focus or foreground event during the lookup or a dialog
    // finds it set.
    handling.current = true;
    scanStop();
    try {
      const ok = appState.getText('ok');
      if (appState.isNetworkAvailable !== true) {
        // The return below still passes through the finally, so the reader starts again once this
        // message is closed.
        await Dialogs.showInfo(appState.getText('messageNoInternet'), ok);
        return;
      }
      await Dialogs.showLoadingAround(async () => {
        await wait(WAIT_MS);
        const documentation = await DocumentationApi.getDocumentation(text);
        if (documentation) await MyAppAccess.getNavigatorKey()?.current?.pushNamed('/documentation', documentation);
        else await Dialogs.showInfo(INVALID_CODE, 'ok');
        await wait(WAIT_MS);
      });
    } finally {
      handling.current = false;
      scanStart();
    }
  };

  const header = (
    <View>
      {new AppBarComponent({ title: appState.getText('documentation'), color: '#FFFFFF', backgroundColor: 'transparent', onBack: close }).build()}
      <View style={styles.emptyRow} />
    </View>
  );
  return (
    <SafeAreaView testID="scan-view" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {qrcode.isScanning ? (
        <QrReaderView ref={qrReaderKey} header={header} onScan={onScan} frameColor={CYAN_ACCENT} helpView={<Text />} windowWidthShare={0.85} />
      ) : null}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  emptyRow: { height: 16 },
});
