/*
 * Draws the user's details as one scrolling page and runs the actions started from it. The page
 * keeps no React state: user, texts, package info, settings and network flag are read from the
 * AppState it is given, so what it shows follows that object at the time of the render. Sign-out
 * and account deletion both ask for confirmation first and both end in leave, which resets the app
 * and replaces the navigation stack. The only state kept here is a module-level flag that guards
 * deletion and outlives any single mount of the page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiService } from '../../../base/apis/services/api-service';
import { LinkButtonComponent } from '../../../base/components/buttons/link-button-component';
import { SecondaryButtonComponent } from '../../../base/components/buttons/secondary-button-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { paddingStyle } from '../../../base/theme/custom-theme';
import { platform } from '../../../platform/platform';
import { UserApi } from '../../api/user-api';
import { AppBarComponent } from '../../components/app-bar-component';
import { DetailLabel } from '../../components/detail-label';
import { ProjectTheme } from '../../project-theme';
import { MyAppAccess } from '../../services/my-app-access';
import type { AppState } from '../../state/app-state';

export interface ProfileDetailProps {
  appState: AppState;
}

/**
 * Limits the table below to fields the page can index on the user, so a misspelt field name fails
 * to compile.
 */
type UserField = 'department' | 'jobTitle' | 'cid' | 'email' | 'internalPhoneNumber' | 'phoneNumber' | 'mobilePhoneNumber';

/**
 * The order here is the order on screen. A caption serves twice, as text key and as test ID
 * suffix, and may differ from the field: 'internalPhone' gives the label text('internalPhone') and
 * the ID 'profile-internalPhone', while the value comes from user.internalPhoneNumber.
 */
const ROWS: readonly { caption: string; field: UserField }[] = [
  { caption: 'department', field: 'department' },
  { caption: 'jobTitle', field: 'jobTitle' },
  { caption: 'cid', field: 'cid' },
  { caption: 'email', field: 'email' },
  { caption: 'internalPhone', field: 'internalPhoneNumber' },
  { caption: 'phone', field: 'phoneNumber' },
  { caption: 'mobilePhone', field: 'mobilePhoneNumber' },
];

// One deletion at a time: a second tap while one is under way sends nothing.
let deletionRunning = false;

/** The signed-in user's profile as the login store holds it, with sign-out, account deletion and the app's links. */
export function ProfileDetail({ appState }: ProfileDetailProps) {
  // The store may hold no user; the optional chaining below then draws empty values instead of
  // throwing.
  const user = appState.login.user;
  const text = (key: string) => appState.getText(key);
  const appBar = new AppBarComponent({
    title: text('home'),
    logoutText: text('logout'),
    onLogout: () => void signOut(appState),
  });
  return (
    <SafeAreaView testID="profile-screen" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {appBar.build()}
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.profileScreenPadding)}>
        <H1Component testID="profile-name" text={user?.name ?? ''} />
        <H1Component testID="profile-surname" text={user?.surname ?? ''} />
        <TextComponent testID="profile-company" text={user?.company ?? ''} style={styles.company} />
        {ROWS.map(({ caption, field }) => (
          <DetailLabel key={field} testID={`profile-${caption}`} label={text(caption)} valueText={user?.[field] ?? ''} />
        ))}
        <View style={styles.deleteBox}>
          <SecondaryButtonComponent testID="profile-delete" text={text('deleateAccount')} style={styles.deleteText} onPressed={() => void deleteAccount(appState)} />
        </View>
        <H1Component testID="profile-informations" text={text('informations')} style={styles.informations} />
        <TextComponent testID="profile-version" text={versionText(appState)} style={styles.version} />
        <View style={styles.links}>
          <LinkButtonComponent testID="profile-privacy" text={text('privacy')} materialTapTargetSize="shrinkWrap" onPressed={() => openPrivacy(appState)} />
          <LinkButtonComponent testID="profile-onboarding" text={text('onboarding')} materialTapTargetSize="shrinkWrap" onPressed={openOnboarding} />
          <LinkButtonComponent testID="profile-promo" text={text('promoApp')} materialTapTargetSize="shrinkWrap" onPressed={() => void openPromo(appState)} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** "Version: 2.3.0 (41)", ending ") - TestMode" while the test back-end is in use. */
function versionText(appState: AppState): string {
  // Without package info both parts become empty and the line reads "Version:  ()".
  const info = appState.packageInfo;
  const end = ApiService.isTestMode() ? ') - TestMode' : ')';
  return `Version: ${info?.version ?? ''} (${info?.buildNumber ?? ''}${end}`;
}

// Without the settings there is no address to open: the link does nothing.
function openPrivacy(appState: AppState): void {
  const settings = appState.settings;
  if (!settings) return;
  void Dialogs.openWebView(ApiService.getFullUrl(settings.privacyPolicyUrl).toString(), {
    appBar: new AppBarComponent({ title: '', close: true }).build(),
  });
}

function openOnboarding(): void {
  // Until a navigator is attached to the key, the optional chaining turns this into a no-op.
  MyAppAccess.getNavigatorKey()?.current?.pushNamedAndRemoveAll('/onboarding');
}

async function openPromo(appState: AppState): Promise<void> {
  // Comparing with true makes an unknown network state count as offline, so the message is shown
  // and nothing is opened.
  if (appState.isNetworkAvailable !== true) {
    await Dialogs.showInfo(appState.getText('messageNoInternet'), appState.getText('ok'));
    return;
  }
  const settings = appState.settings;
  if (!settings) return;
  await Dialogs.openWebView(ApiService.getFullUrl(settings.promoAppUrl).toString());
}

async function signOut(appState: AppState): Promise<void> {
  const answer = await Dialogs.showConfirmation(appState.getText('messageGenericConfirm'), appState.getText('yes'), appState.getText('no'));
  platform().log.print(`[ProfileDetail.logout]: ${String(answer)}`);
  // Only an explicit yes goes on; a dialog that ends with any other answer leaves the user signed
  // in.
  if (answer !== true) return;
  await leave(appState);
}

async function deleteAccount(appState: AppState): Promise<void> {
  // Test and set run with no await between them, so a second tap cannot slip in, not even while
  // the confirmation is still open.
  if (deletionRunning) return;
  deletionRunning = true;
  try {
    const answer = await Dialogs.showConfirmation(
      appState.getText('removeAccountConfirm'),
      appState.getText('dialogDeleteYes'),
      appState.getText('areYouSureNo'),
    );
    if (answer !== true) return;
    // A falsy result stops here: the user stays signed in and the page stays open.
    if (!(await UserApi.deleteAccount())) return;
    await leave(appState);
  } finally {
    // Runs after a refusal, a failed call, an exception or a completed deletion. The flag belongs
    // to the module, so leaving it set would block deletion until the app restarts.
    deletionRunning = false;
  }
}

/** Signs out under the overlay while the publications reload, then shows the public home as the only page. */
async function leave(appState: AppState): Promise<void> {
  await Dialogs.showLoadingAround(async () => {
    appState.tabBarIndex = 0;
    // Logout is started first but not awaited: its synchronous part runs before the reload begins,
    // and only the reload keeps this callback pending.
    void appState.login.logout();
    await appState.publication.load();
  });
  // Comes after the overlay call has finished, so the home page is pushed once the reload is over
  // and tabBarIndex is already 0.
  MyAppAccess.getNavigatorKey()?.current?.pushNamedAndRemoveAll('/home');
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  company: { color: ProjectTheme.mainBlue, fontSize: 18 },
  deleteBox: { marginTop: 10 },
  deleteText: { color: ProjectTheme.mainBlue, fontSize: 14, textAlign: 'center' },
  informations: { color: ProjectTheme.mainBlue, fontSize: 24, fontWeight: '700' },
  version: { color: ProjectTheme.mainBlue, fontSize: 14, fontWeight: '400' },
  links: { alignItems: 'flex-start', gap: 8 },
});
