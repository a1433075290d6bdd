import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

/** The phone's web view: JavaScript on, every other setting at the library's default. */
export function PlatformWebView({ url, onLoadEnd, onError, testID }: PlatformWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={{ uri: url }}
      javaScriptEnabled
      onLoadEnd={() => onLoadEnd()}
      onError={() => onError()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
