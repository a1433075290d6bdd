import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginResult } from '../../../base/apis/dtos/login-result';
import { ApiService } from '../../../base/apis/services/api-service';
import { LoginApi } from '../../../base/apis/services/login-api';
import { LinkButtonComponent } from '../../../base/components/buttons/link-button-component';
import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { SecondaryButtonComponent } from '../../../base/components/buttons/secondary-button-component';
import { TextFieldComponent } from '../../../base/components/fields/text-field-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { paddingStyle } from '../../../base/theme/custom-theme';
import { platform } from '../../../platform/platform';
import { AppBarComponent } from '../../components/app-bar-component';
import { ProjectTheme } from '../../project-theme';
import { MyAppAccess } from '../../services/my-app-access';
import type { AppState } from '../../state/app-state';

export interface LoginProps {
  appState: AppState;
}

/**
 * The sign-in form. It reads the settings and the version when it is drawn and does not follow
 * them; the typed texts live in the login store, which a successful sign-in empties.
 */
export function Login({ appState }: LoginProps) {
  const { login, settings } = appState;
  const termOfServiceUrl = settings?.termOfServiceUrl ?? '';
  return (
    <View testID="login-screen" style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
        {new AppBarComponent({ title: appState.getText('home') }).build()}
        <ScrollView contentContainerStyle={[styles.column, paddingStyle(ProjectTheme.loginScreenPadding)]} keyboardShouldPersistTaps="handled">
          <H1Component text={appState.getText('employeeAccess')} textAlign="center" padding={ProjectTheme.bottomMargin} />
          <TextComponent text={appState.getText('loginIntro')} textAlign="center" />
          <TextFieldComponent
            testID="login-username"
            state={login.username}
            decoration={ProjectTheme.getInputDecorationWithHint(appState.getText('username'))}
            textInputAction="next"
            nextFocusNode={login.password.focusNode}
            autofillHint="username"
          />
          <TextFieldComponent
            testID="login-password"
            state={login.password}
            decoration={ProjectTheme.getInputDecorationWithHint(appState.getText('password'))}
            obscure
            textInputAction="done"
            autofillHint="password"
          />
          <TextComponent text={appState.getText('passwordHint')} textAlign="center" style={styles.smallBlue} />
          <PrimaryButtonComponent testID="login-submit" text={appState.getText('login')} style={styles.loginText} onPressed={() => void signIn(appState)} />
          <SecondaryButtonComponent
            testID="login-reset-password"
            text={appState.getText('resetPassword')}
            style={styles.smallBlue}
            onPressed={() => openPage(settings?.forgotPasswordUrl)}
          />
          {settings !== undefined && termOfServiceUrl !== '' ? (
            <LinkButtonComponent testID="login-terms" text={appState.getText('termsOfService')} onPressed={() => openPage(termOfServiceUrl)} />
          ) : (
            <View />
          )}
          <LinkButtonComponent testID="login-privacy" text={appState.getText('privacy')} onPressed={() => openPage(settings?.privacyPolicyUrl)} />
          <TextComponent testID="login-version" text={versionText(appState)} textAlign="center" style={styles.version} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** "Version: 2.3.0 (41)", with " - TestMode" after it while the test back-end is in use. */
function versionText(appState: AppState): string {
  const info = appState.packageInfo;
  const end = ApiService.isTestMode() ? ') - TestMode' : ')';
  return `Version: ${info?.version ?? ''} (${info?.buildNumber ?? ''}${end}`;
}

// Without the back-end settings there is no address to open, so the press does nothing.
function openPage(url: string | undefined): void {
  if (url === undefined || url === '') return;
  void Dialogs.openWebView(url, { appBar: new AppBarComponent({ title: '', close: true }).build() });
}

function isTyped(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Signs in under the overlay, then shows the signed-in home, or the onboarding the first time, as the only page. */
async function signIn(appState: AppState): Promise<void> {
  // A second press before the overlay is up joins nothing: the first sign-in goes on alone.
  if (appState.login.isSigningIn) return;
  const ok = appState.getText('ok');
  if (appState.isNetworkAvailable !== true) {
    await Dialogs.showInfo(appState.getText('messageNoInternet'), ok);
    return;
  }
  const { username, password } = appState.login;
  if (!isTyped(username.value) || !isTyped(password.value)) return;
  const typedName = String(username.value);
  const result = await Dialogs.showLoadingAround(() => signInAndLoad(appState));
  if (result?.success === true) {
    appState.tabBarIndex = 0;
    MyAppAccess.getNavigatorKey()?.current?.pushNamedAndRemoveAll(appState.isOnboardingShown() ? '/home' : '/onboarding');
    return;
  }
  if (LoginApi.isApiMode(typedName)) {
    const mode = ApiService.isTestMode() ? appState.getText('messageTestMode') : appState.getText('messageProductionMode');
    await Dialogs.showInfo(mode, ok);
    return;
  }
  // The back-end's own message comes in the language the app asked it for.
  const fromBackEnd = result?.error?.message !== undefined && result.error.message !== '';
  void Dialogs.showInfo(failureText(appState, result), ok, fromBackEnd ? { lang: ApiService.getApiLanguage() } : {});
}

/**
 * The back-end's own message when it sent one. A token endpoint that gave no answer or failed on
 * its side without a message is no wrong password: it gets a text of its own.
 */
function failureText(appState: AppState, result: LoginResult | undefined): string {
  const message = result?.error?.message;
  if (message !== undefined && message !== '') return message;
  if (result?.unreachable === true) return appState.getText('messageServiceUnreachable');
  return appState.getText('messageUsernameOrPasswordInvalid');
}

/**
 * The sign-in and the primary load. Once the back-end has accepted the password the user is
 * signed in, so a later failure (the profile, the primary load) is reported and the sign-in
 * still counts: the retry pass reloads what is missing.
 */
async function signInAndLoad(appState: AppState): Promise<LoginResult | undefined> {
  let result: LoginResult | undefined;
  try {
    result = await appState.login.login();
  } catch (error) {
    if (!appState.login.isLogged) throw error;
    report(error, 'login');
    result = new LoginResult(true);
  }
  if (result?.success !== true) return result;
  try {
    await appState.loadPrimaryData();
  } catch (error) {
    report(error, 'loadPrimaryData');
  }
  return result;
}

function report(error: unknown, step: string): void {
  void platform().crashReporter.recordError(error, `[Login.login]: ${step}`);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  column: { flexGrow: 1, alignItems: 'stretch' },
  smallBlue: { color: ProjectTheme.mainBlue, fontSize: 14 },
  loginText: { color: '#FFFFFF', fontSize: 18 },
  version: { color: ProjectTheme.mainBlue, fontSize: 14, fontWeight: '400' },
});
