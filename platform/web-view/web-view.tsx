import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

// Every address reaches `onNavigation`: the library hands any address its own list does not match
// (file:, intent:, javascript:...) straight to the system.
const EVERY_ADDRESS = ['*'];

/**
 * The phone's web view: JavaScript on, every navigation judged by `onNavigation`, no error page
 * of the library's own. Android reports a failed load as finished just before it reports the
 * failure, so a finish is passed on one turn later and a failure in between cancels it.
 */
export function PlatformWebView({ url, onPageFinished, onError, onNavigation, testID }: PlatformWebViewProps) {
  const [address, setAddress] = useState(url);
  const source = useMemo(() => ({ uri: address }), [address]);
  const finish = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(finish.current), []);
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={source}
      javaScriptEnabled
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={(request) => onNavigation({ url: request.url, isTopFrame: request.isTopFrame !== false })}
      // A new window is judged like a link and shown in this view: Android would hand it to the system unjudged.
      onOpenWindow={({ nativeEvent }) => {
        if (onNavigation({ url: nativeEvent.targetUrl, isTopFrame: true })) setAddress(nativeEvent.targetUrl);
      }}
      onLoad={() => {
        clearTimeout(finish.current);
        finish.current = setTimeout(onPageFinished, 0);
      }}
      onError={({ nativeEvent }) => {
        clearTimeout(finish.current);
        onError?.(nativeEvent.description ?? '');
      }}
      renderError={() => <View />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
