/*
 * Draws a scrolling page with a title, a hint picture, a hint text and one button. The button runs
 * scan(), which asks for the camera permission and, once it is granted, pushes ScanView with the
 * same app state. The picture comes from the app state's stored image when that yields a URL and
 * loads without error, else from the bundled asset. A ref keeps a second scan from starting while
 * one is under way.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { ImageComponent } from '../../../base/components/others/image-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { paddingStyle, spacing } from '../../../base/theme/custom-theme';
import { platform } from '../../../platform/platform';
import { usePageNavigator } from '../../components/page-navigator';
import { pictureDataUrl } from '../../models/picture-bytes';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { ScanView } from './scan-view';

export interface ScanDocumentProps {
  appState: AppState;
}

const HINT_ASSET = 'assets/images/cattura-qr-code.jpg';
const HINT_PADDING = spacing(20, 0, 20, 0);

/** Asks for the camera; a refusal, or a request that failed, leaves the tab as it is. */
async function cameraGranted(): Promise<boolean> {
  try {
    // The strict comparison turns a missing answer for the camera into a refusal, and the await
    // inside the try is what lets a rejected request reach the catch.
    return (await platform().permissions.request(['camera'])).camera === true;
  } catch {
    return false;
  }
}

/** The public scan tab: where the product's QR code is, and the button that opens the camera. */
export function ScanDocument({ appState }: ScanDocumentProps) {
  const navigator = usePageNavigator();
  // The picture is read when the tab is built: the tab does not follow the root store.
  const [stored] = useState(() => pictureDataUrl(appState.scanHintImage));
  // Set by the Image's onError and not set back, so after one failed load the asset stays for as
  // long as this tab is mounted.
  const [storedFailed, setStoredFailed] = useState(false);
  // One camera at a time: from the tap until the camera screen has closed.
  const scanning = useRef(false);
  const scan = async () => {
    // A ref and not state, because it changes at once: two taps before the next render would both
    // read the same old state value.
    if (scanning.current) return;
    scanning.current = true;
    try {
      // Either reason to leave here still runs the finally below, so the button works again after
      // a refusal.
      if (!(await cameraGranted()) || !navigator) return;
      // Without the await the finally would clear the guard right after the push began, with the
      // camera screen still open.
      await navigator.push(<ScanView appState={appState} />, { fixedTextScale: true });
    } finally {
      scanning.current = false;
    }
  };

  return (
    <SafeAreaView testID="scan-document" style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}>
        <H1Component testID="scan-document-title" text={appState.getText('documentation')} />
        <View style={styles.picture}>
          {stored && !storedFailed ? (
            <Image testID="scan-document-stored-picture" style={styles.fill} source={{ uri: stored }} resizeMode="contain" onError={() => setStoredFailed(true)} />
          ) : (
            <ImageComponent testID="scan-document-asset-picture" asset={HINT_ASSET} fit="contain" />
          )}
        </View>
        <TextComponent testID="scan-document-hint" text={appState.getText('scanHint')} padding={HINT_PADDING} style={styles.hint} />
        <View style={styles.button}>
          <PrimaryButtonComponent testID="scan-document-scan" text={appState.getText('scan')} style={styles.buttonText} onPressed={() => void scan()} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  picture: { width: '100%', aspectRatio: 4 / 3, marginVertical: 10 },
  fill: { width: '100%', height: '100%' },
  hint: { color: ProjectTheme.mainBlue, fontSize: 18 },
  button: { width: 210, alignSelf: 'center', marginTop: 20 },
  buttonText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
