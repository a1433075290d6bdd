/*
 * Gives one scrolling page on which the back-end can be probed and a user signed in and out. A
 * request sent at mount fills the status line, independently of the form. The form's two
 * FieldState objects hold what is typed; signIn reads them, calls LoginApi under a loading dialog
 * and reports the outcome in a message, and signOut asks first. The signedIn flag, changed by
 * these two handlers, decides whether the form or the sign-out button is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LoginDto } from '../../../base/apis/dtos/login-dto';
import type { LoginResult } from '../../../base/apis/dtos/login-result';
import { ApiService } from '../../../base/apis/services/api-service';
import { LoginApi } from '../../../base/apis/services/login-api';
import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { SecondaryButtonComponent } from '../../../base/components/buttons/secondary-button-component';
import { TextFieldComponent } from '../../../base/components/fields/text-field-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { Dialogs } from '../../../base/dialogs/dialogs';
import { FocusNode } from '../../../base/models/focus-node';
import { FieldState } from '../../../base/states/field-state';
import { DevicePanel } from '../../components/device-panel';
import type { AppState } from '../../state/app-state';

/**
 * The HTTP status exists only in the reached case, so kind has to be checked before reading it.
 */
type BackendStatus = { kind: 'checking' } | { kind: 'reached'; status: number } | { kind: 'unreachable' };

/**
 * Any answer counts as reached, errors included: a 401 is shown as the reached text followed by
 * (HTTP 401).
 */
function backendText(appState: AppState, status: BackendStatus): string {
  if (status.kind === 'checking') return appState.getText('backendChecking');
  if (status.kind === 'unreachable') return appState.getText('backendUnreachable');
  return `${appState.getText('backendReached')} (HTTP ${status.status})`;
}

/** A bare page of the preview: it checks the back-end, signs in and out with the kit's form and dialogs. */
export const PreviewSignIn = observer(function PreviewSignIn({ appState }: { appState: AppState }) {
  // The initializer runs once, so the same state and focus node survive every render; creating
  // them in the body would lose the typed text.
  const [username] = useState(() => new FieldState(new FocusNode()));
  const [password] = useState(() => {
    const state = new FieldState(new FocusNode());
    state.obscure = true;
    return state;
  });
  const [status, setStatus] = useState<BackendStatus>({ kind: 'checking' });
  const [signedIn, setSignedIn] = useState(false);

  // The empty dependency list sends the request once per mount. A missing response, not a bad
  // status, means unreachable.
  useEffect(() => {
    ApiService.get('api/v1/shared/settings').then((response) =>
      setStatus(response ? { kind: 'reached', status: response.status } : { kind: 'unreachable' }),
    );
  }, []);

  const signIn = async () => {
    const ok = appState.getText('ok');
    // Ends before the loading dialog opens and before anything is sent.
    if (!appState.isNetworkAvailable) return Dialogs.showInfo(appState.getText('messageNoInternet'), ok);
    // Spaces around the name are dropped, while the password below is sent exactly as typed.
    const name = String(username.value ?? '').trim();
    // Some names switch the API mode instead of signing in. The name is tested here, but the
    // message below reads the mode after the login call has run, so it tells the mode then in
    // force.
    const switchesMode = LoginApi.isApiMode(name);
    const result = await Dialogs.showLoadingAround<LoginResult>(() =>
      LoginApi.passwordLogin(new LoginDto(name, String(password.value ?? ''))),
    );
    // For such a name the login result is not looked at, and the fields and signedIn stay as they
    // are.
    if (switchesMode) {
      return Dialogs.showInfo(ApiService.isTestMode() ? appState.getText('messageTestMode') : appState.getText('messageProductionMode'), ok);
    }
    // The field states outlive the form, which disappears while signed in. Without clearing them,
    // the name and password would be back in the fields after a sign-out.
    if (result?.success) {
      username.clear('');
      password.clear('');
      setSignedIn(true);
      return Dialogs.showInfo(appState.getText('messageLoginSuccess'), ok);
    }
    // A missing result, or one whose error has no message, falls back to the general text.
    return Dialogs.showInfo(result?.error?.message ?? appState.getText('messageUsernameOrPasswordInvalid'), ok);
  };

  const signOut = async () => {
    const confirmed = await Dialogs.showConfirmation(
      appState.getText('messageLogoutConfirm'),
      appState.getText('yes'),
      appState.getText('no'),
    );
    // A dialog closed without a yes counts as a refusal.
    if (!confirmed) return;
    // The form returns only once the logout call has finished; what it resolves to is not
    // examined.
    await Dialogs.showLoadingAround(() => LoginApi.logout());
    setSignedIn(false);
  };

  // With the keyboard open, "handled" lets the first tap on a button press it instead of only
  // closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <H1Component text={appState.getText('employeeAccess')} />
      <TextComponent text={appState.getText('loginIntro')} />
      <TextComponent testID="backend-status" text={backendText(appState, status)} />
      {signedIn ? (
        <SecondaryButtonComponent testID="logout-button" text={appState.getText('logout')} onPressed={signOut} />
      ) : (
        <>
          <TextFieldComponent
            testID="username-field"
            decoration={{ label: appState.getText('username') }}
            state={username}
            textInputAction="next"
            nextFocusNode={password.focusNode}
          />
          <TextFieldComponent
            testID="password-field"
            decoration={{ label: appState.getText('password'), hint: appState.getText('passwordHint') }}
            state={password}
            obscure
            textInputAction="done"
          />
          <PrimaryButtonComponent testID="login-button" text={appState.getText('login')} onPressed={signIn} />
        </>
      )}
      <DevicePanel />
    </ScrollView>
  );
});

/**
 * flexGrow lets short content fill the screen and be centred, while taller content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
});
