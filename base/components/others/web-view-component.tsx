import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PlatformWebView } from '../../../platform/web-view/web-view';
import { backEndOrigin, followWebNavigation } from '../../services/web-navigation';

export interface WebViewComponentProps {
  url: string;
  /** What the page is, for screen readers. */
  title: string;
  testID?: string;
}

const PAGE = 0;
const SPINNER = 1;

/**
 * A web page behind a spinner until it first finishes loading; a page that fails keeps the
 * spinner, and later navigations inside the page bring no spinner back. Both stay mounted so the
 * page loads while hidden. The page stays on the back-end's origin.
 */
export function WebViewComponent({ url, title, testID }: WebViewComponentProps) {
  const [stackIndex, setStackIndex] = useState(SPINNER);
  // The origin in force when the page opened: a later switch of back-end does not move it.
  const [siteOrigin] = useState(backEndOrigin);
  const showPage = () => setStackIndex(PAGE);
  return (
    <View testID={testID} style={styles.stack}>
      <View style={[StyleSheet.absoluteFill, stackIndex !== PAGE && styles.hidden]} aria-hidden={stackIndex !== PAGE}>
        <PlatformWebView
          url={url}
          onPageFinished={showPage}
          onNavigation={(request) => followWebNavigation(request, siteOrigin)}
          testID="web-view-page"
          title={title}
        />
      </View>
      <View style={[styles.spinner, stackIndex !== SPINNER && styles.hidden]} aria-hidden={stackIndex !== SPINNER}>
        <ActivityIndicator testID="web-view-spinner" size="large" animating={stackIndex === SPINNER} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Hidden by opacity, not `display: none`, which would unmount the native web view and lose its page.
  hidden: { opacity: 0, pointerEvents: 'none' },
});
