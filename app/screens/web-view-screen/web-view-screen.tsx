import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiService } from '../../../base/apis/services/api-service';
import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { CircularSpinner } from '../../../base/components/others/circular-spinner';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { spacing } from '../../../base/theme/custom-theme';
import { SignInSession } from '../../../base/services/sign-in-session';
import { backEndOrigin, decideWebNavigation, followWebNavigation } from '../../../base/services/web-navigation';
import { PlatformWebView } from '../../../platform/web-view/web-view';
import { AppBarComponent } from '../../components/app-bar-component';
import { CheckBoxComponent } from '../../components/check-box-component';
import { RootPageNavigator, usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import { ProjectTheme } from '../../project-theme';
import { UncaughtErrors } from '../../services/uncaught-errors';
import type { AppState } from '../../state/app-state';

export interface WebViewScreenProps {
  appState: AppState;
}

/** Where the policy page stands: not started yet, loading, shown, or failed (the error page never counts as shown). */
type PageLoad = 'notStarted' | 'loading' | 'shown' | 'failed';

const GREY = '#9E9E9E';

/**
 * The policy page of the settings on the back-end's origin, or undefined when there is none to
 * show here: consent is asked only for a page this screen itself shows.
 */
function policyAddress(appState: AppState): string | undefined {
  const path = appState.settings?.privacyPolicyUrl;
  if (!path) return undefined;
  let address: string;
  try {
    address = ApiService.getFullUrl(path).toString();
  } catch {
    return undefined;
  }
  return decideWebNavigation(address, backEndOrigin()) === 'load' ? address : undefined;
}

/**
 * Pushes the privacy disclosure as a full-screen dialog page at the device's text scale; true once
 * the employee has confirmed reading it and the time sheet has been reloaded, false otherwise.
 */
export async function openPrivacyDisclosure(appState: AppState, navigator: PageNavigator | undefined = RootPageNavigator.get()): Promise<boolean> {
  if (!navigator) return false;
  const result = await navigator.push<boolean>(<WebViewScreen appState={appState} />, { fullScreenDialog: true });
  return result === true;
}

/** The privacy disclosure of stamping: the policy page, a checkbox and the confirmation. */
export const WebViewScreen = observer(function WebViewScreen({ appState }: WebViewScreenProps) {
  const navigator = usePageNavigator();
  const url = policyAddress(appState);
  const [load, setLoad] = useState<{ url: string | undefined; state: PageLoad }>({ url, state: 'notStarted' });
  // A new address is a new page: what the last one did no longer counts.
  const pageLoad: PageLoad = load.url === url ? load.state : 'notStarted';
  const setPageLoad = (state: PageLoad) => setLoad({ url, state });
  // An error status comes before the finish of its error page, which must not count as shown.
  const errorStatus = useRef(false);
  const [siteOrigin] = useState(backEndOrigin);
  const confirming = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const timeSheet = appState.timeSheet;
  const text = (key: string) => appState.getText(key);
  const canConfirm = timeSheet.checkBoxPrivacyValue && pageLoad === 'shown';

  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    const session = SignInSession.current();
    UncaughtErrors.runUnawaited(appState.logEvent({ Label: 'read' }));
    const spinner = Dialogs.showLoading();
    let closing = false;
    try {
      if (await timeSheet.sendConfirmReadingPrivacy()) {
        await timeSheet.load();
        closing = true;
      }
    } finally {
      spinner.close();
      if (!closing) confirming.current = false;
    }
    if (!closing) return;
    // The page closes only once the spinner above it has gone, so that closing takes the page itself.
    await spinner.closed.catch(() => undefined);
    if (shown.current && session.isCurrent()) navigator?.pop(true);
  };

  return (
    <SafeAreaView testID="privacy-screen" style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      {new AppBarComponent({ title: text('privacy'), close: true }).build()}
      <View style={styles.body}>
        {url === undefined ? (
          <View style={styles.centred}>
            <TextComponent testID="privacy-error" text={text('messageGenericError')} textAlign="center" />
          </View>
        ) : (
          <>
            <View style={[StyleSheet.absoluteFill, pageLoad !== 'loading' && pageLoad !== 'failed' ? null : styles.hidden]}>
              <PlatformWebView
                key={url}
                testID="privacy-page"
                title={text('privacy')}
                url={url}
                javaScriptEnabled={false}
                backgroundColor={ProjectTheme.defaultBackgroundColor}
                onPageStarted={() => setPageLoad('loading')}
                onPageFinished={() => {
                  setPageLoad(errorStatus.current ? 'failed' : 'shown');
                  errorStatus.current = false;
                }}
                onHttpError={() => {
                  errorStatus.current = true;
                }}
                onError={() => setPageLoad('failed')}
                onNavigation={(request) => followWebNavigation(request, siteOrigin)}
              />
            </View>
            {pageLoad === 'loading' ? (
              <View style={styles.centred}>
                <CircularSpinner testID="privacy-spinner" color={ProjectTheme.mainBlue} />
              </View>
            ) : null}
            {pageLoad === 'failed' ? (
              <View style={styles.centred}>
                <TextComponent testID="privacy-error" text={text('messageGenericError')} textAlign="center" />
              </View>
            ) : null}
          </>
        )}
      </View>
      <View testID="privacy-bottom-bar" style={styles.bottomBar}>
        <View style={styles.checkRow}>
          <CheckBoxComponent
            testID="privacy-checkbox"
            value={timeSheet.checkBoxPrivacyValue}
            label={text('checkboxLabel')}
            onChanged={() => timeSheet.setCheckBoxPrivacyValue()}
          />
          <View style={styles.checkLabel}>
            <TextComponent text={text('checkboxLabel')} padding={NO_PADDING} style={styles.checkText} />
          </View>
        </View>
        {canConfirm ? (
          <PrimaryButtonComponent testID="privacy-confirm" text={text('confirmReadingPrivacy')} onPressed={() => UncaughtErrors.runUnawaited(confirm())} />
        ) : (
          <View testID="privacy-confirm-disabled" style={styles.disabledButton}>
            <TextComponent text={text('confirmReadingPrivacy')} textAlign="center" padding={NO_PADDING} style={styles.disabledText} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
});

const NO_PADDING = spacing(0, 0, 0, 0);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  body: { flex: 1 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 30 },
  // Hidden by opacity: unmounting the web view would lose its page.
  hidden: { opacity: 0, pointerEvents: 'none' },
  // Top-aligned, so that the checkbox stays put when the grey box turns into the button.
  bottomBar: { height: 150, width: '100%', paddingHorizontal: 20, paddingTop: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  checkLabel: { flex: 1 },
  checkText: { fontSize: 11, color: ProjectTheme.mainBlue },
  disabledButton: { height: 60, borderRadius: 30, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  disabledText: { fontSize: 22, color: GREY },
});
