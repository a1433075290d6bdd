import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiService } from '../../../base/apis/services/api-service';
import { CircularSpinner } from '../../../base/components/others/circular-spinner';
import { backEndOrigin, followWebNavigation } from '../../../base/services/web-navigation';
import { platform } from '../../../platform/platform';
import { PlatformWebView } from '../../../platform/web-view/web-view';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';

export interface WhoWeAreProps {
  appState: AppState;
}

const PAGE_PATH = 'pages/who-we-are?enabletitle=true';

/** The who-we-are page of the back-end in force; both layers stay mounted, so the page loads behind the spinner. */
export function WhoWeAre({ appState }: WhoWeAreProps) {
  // The address of the first build: a later change of mode waits for a new screen, and a rebuild never reloads.
  const [url] = useState(() => ApiService.getFullUrl(PAGE_PATH).toString());
  const [siteOrigin] = useState(backEndOrigin);
  // Every finished page rebuilds the screen, so each one sends the view event again.
  const [finishedPages, setFinishedPages] = useState(0);
  const pageShown = finishedPages > 0;

  useEffect(() => {
    void appState.logEvent({ Category: 'who we are', Action: 'section', Label: 'view' });
  });

  return (
    <SafeAreaView testID="who-we-are-screen" style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.stack}>
        <View style={[StyleSheet.absoluteFill, !pageShown && styles.hidden]} aria-hidden={!pageShown}>
          <PlatformWebView
            testID="who-we-are-page"
            title={appState.getText('whoWeAre')}
            url={url}
            onPageFinished={() => setFinishedPages((count) => count + 1)}
            onError={(description) => platform().log.print(`[WEBVIEW WhoWeAre]: ${description}`)}
            onNavigation={(request) => followWebNavigation(request, siteOrigin)}
          />
        </View>
        {pageShown ? null : (
          <View style={styles.spinner}>
            <CircularSpinner testID="who-we-are-spinner" trackColor={ProjectTheme.mainBlue} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  stack: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Hidden by opacity: unmounting the web view would lose its page.
  hidden: { opacity: 0, pointerEvents: 'none' },
});
