/*
 * Draws a gradient with either the logo or the reload offer over it, chosen by the single flag
 * `hasNetwork`. Mounting online starts `loadAndGoHome` from an effect, and the reload button
 * starts it through `loadMainScreen`, so both ways share one guarded attempt. Success leaves by
 * navigation; failure turns the flag off, which brings the button back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../../base/components/others/vector-graphics';

import { SecondaryButtonComponent } from '../../../base/components/buttons/secondary-button-component';
import { ImageComponent } from '../../../base/components/others/image-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { paddingStyle } from '../../../base/theme/custom-theme';
import { platform } from '../../../platform/platform';
import { ProjectTheme } from '../../project-theme';
import { MyAppAccess } from '../../services/my-app-access';
import type { AppState } from '../../state/app-state';

export interface LoadingProps {
  appState: AppState;
}

/**
 * The first screen: loads the main data under the logo, then shows "/home" as the only page.
 * Offline, or when the load fails, it offers a reload instead; the network coming back alone
 * changes nothing here.
 */
export function Loading({ appState }: LoadingProps) {
  // Read once per attempt, so the first frame already shows the right branch.
  const [hasNetwork, setHasNetwork] = useState(() => appState.isNetworkAvailable);
  // Keeps the value of the first render, as `useRef` ignores its argument afterwards. The effect
  // can thus ask how the screen started without depending on `hasNetwork`, which later attempts
  // change.
  const startedOnline = useRef(hasNetwork);
  // A ref and not state, because it must change at once: a second call in the same frame already
  // sees it and returns.
  const attempting = useRef(false);

  const loadAndGoHome = useCallback(async () => {
    if (attempting.current) return;
    attempting.current = true;
    try {
      await appState.loadMainData();
    } catch (error) {
      // The logo would otherwise stay for good: record the failure and offer the reload.
      void platform().crashReporter.recordError(error, '[Loading.loadMainScreen]: loadMainData');
      // The flag chooses the branch and need not match the connection: after a failed load it is
      // false even while online.
      setHasNetwork(false);
      return;
    } finally {
      // Runs on the failing path too, despite the `return` above; otherwise the guard would stay
      // set and the reload would do nothing.
      attempting.current = false;
    }
    MyAppAccess.getNavigatorKey()?.current?.pushNamedAndRemoveAll('/home');
  }, [appState]);

  const loadMainScreen = () => {
    // Asks for the current connection at each press. Online, the logo returns before the load
    // begins; offline, the flag stays false and nothing is loaded.
    const online = appState.isNetworkAvailable;
    setHasNetwork(online);
    if (online) void loadAndGoHome();
  };

  useEffect(() => {
    // `loadAndGoHome` changes only with `appState`, so ordinary re-renders do not start another
    // load.
    if (startedOnline.current) void loadAndGoHome();
  }, [loadAndGoHome]);

  return (
    <View testID="loading-screen" style={styles.page}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="loadingBackground" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#053480" />
            <Stop offset="1" stopColor="#181B3E" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#loadingBackground)" />
      </Svg>
      {hasNetwork ? (
        <View style={styles.logo}>
          <ImageComponent testID="loading-logo" asset="assets/logo/logo-app.png" />
        </View>
      ) : (
        <View testID="loading-offline" style={[styles.offline, paddingStyle(ProjectTheme.screenPadding)]}>
          <TextComponent
            testID="loading-error"
            text={appState.getText('loadingError')}
            textAlign="center"
            padding={ProjectTheme.bottomMargin}
            style={styles.errorText}
          />
          <SecondaryButtonComponent testID="loading-reload" text={appState.getText('reload')} onPressed={loadMainScreen} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  logo: { height: 221, width: '100%' },
  offline: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  errorText: { color: '#FFFFFF', fontSize: 19 },
});
