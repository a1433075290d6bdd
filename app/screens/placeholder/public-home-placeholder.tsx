/*
 * Draws a centred title and a sign-in button, taking its texts from the app state and reaching the
 * navigator through MyAppAccess instead of a navigation prop.
 */
import { StyleSheet, View } from 'react-native';

import { PrimaryButtonComponent } from '../../../base/components/buttons/primary-button-component';
import { H1Component } from '../../../base/components/texts/h1-component';
import { ProjectTheme } from '../../project-theme';
import { MyAppAccess } from '../../services/my-app-access';
import type { AppState } from '../../state/app-state';

/** The public home until its carousels are built: its title and the button that opens the sign-in. */
export function PublicHomePlaceholder({ appState }: { appState: AppState }) {
  // The sign-in is pushed on top, so going back from it returns here. While no navigator is
  // registered, the optional chain lets a press do nothing.
  return (
    <View testID="tab-placeholder" style={styles.page}>
      <H1Component testID="tab-placeholder-title" text={appState.getText('home')} textAlign="center" />
      <PrimaryButtonComponent
        testID="home-login"
        text={appState.getText('login')}
        style={styles.loginText}
        onPressed={() => void MyAppAccess.getNavigatorKey()?.current?.pushNamed('/login')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 24, backgroundColor: ProjectTheme.defaultBackgroundColor },
  loginText: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
});
