import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

// Every address reaches `onNavigation`: the library hands any address its own list does not match
// (file:, intent:, javascript:...) straight to the system.
const EVERY_ADDRESS = ['*'];

/** True when `next` only moves to a place inside the document at `current`: no page loads for it. */
function isSameDocument(next: string, current: string | undefined): boolean {
  if (current === undefined) return false;
  try {
    const target = new URL(next);
    const shown = new URL(current);
    if (target.hash === '') return false;
    target.hash = '';
    shown.hash = '';
    return target.href === shown.href;
  } catch {
    return false;
  }
}

/**
 * The phone's web view: every navigation judged by `onNavigation`, no error page of the library's
 * own. Android reports a failed load as finished just before it reports the failure, so a finish
 * is passed on one turn later and a failure in between cancels it; an error status reported in
 * that turn thus still comes first.
 */
export function PlatformWebView({
  url,
  javaScriptEnabled = true,
  backgroundColor,
  onPageStarted,
  onPageFinished,
  onError,
  onHttpError,
  onNavigation,
  testID,
}: PlatformWebViewProps) {
  const [address, setAddress] = useState(url);
  const source = useMemo(() => ({ uri: address }), [address]);
  const finish = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Android reports a jump to an anchor as a start that no finish follows.
  const documentUrl = useRef<string | undefined>(undefined);
  useEffect(() => () => clearTimeout(finish.current), []);
  return (
    <WebView
      testID={testID}
      style={[styles.page, backgroundColor !== undefined && { backgroundColor }]}
      source={source}
      javaScriptEnabled={javaScriptEnabled}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={(request) => onNavigation({ url: request.url, isTopFrame: request.isTopFrame !== false })}
      // A new window is judged like a link and shown in this view: Android would hand it to the system unjudged.
      onOpenWindow={({ nativeEvent }) => {
        if (onNavigation({ url: nativeEvent.targetUrl, isTopFrame: true })) setAddress(nativeEvent.targetUrl);
      }}
      onLoadStart={({ nativeEvent }) => {
        if (isSameDocument(nativeEvent.url, documentUrl.current)) return;
        documentUrl.current = nativeEvent.url;
        onPageStarted?.();
      }}
      onLoad={({ nativeEvent }) => {
        documentUrl.current = nativeEvent.url;
        clearTimeout(finish.current);
        finish.current = setTimeout(onPageFinished, 0);
      }}
      onError={({ nativeEvent }) => {
        clearTimeout(finish.current);
        onError?.(nativeEvent.description ?? '');
      }}
      onHttpError={({ nativeEvent }) => onHttpError?.(nativeEvent.statusCode)}
      renderError={() => <View />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
