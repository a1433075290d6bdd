import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Dialogs } from '../../base/dialogs/dialogs';
import { decideWebNavigation, openOutside } from '../../base/services/web-navigation';
import type { IconGlyph } from '../models/icon-glyph';
import { ProjectTheme } from '../project-theme';
import { AppBarComponent } from './app-bar-component';
import { IconComponent } from './icon-component';

/** The analytics parameters of one event, as the root store sends them. */
export type EventParameters = Record<string, string | number>;

/** What the card needs of the root store: the analytics event of each press. */
export interface EventLog {
  logEvent(parameters: EventParameters): void;
}

export interface IconCardComponentProps {
  icon: IconGlyph;
  url: string;
  appState: EventLog;
  /** The analytics "Action" of a press, such as "Linkedin". */
  action: string;
  testID?: string;
}

/** A social link as an icon card: Facebook opens in its own app on Android, everything else as `Dialogs.openWebView` sends it. */
export function IconCardComponent({ icon, url, appState, action, testID = 'icon-card' }: IconCardComponentProps) {
  const open = () => {
    appState.logEvent({ Category: 'home', Label: 'open social', Action: action });
    if (url.includes('facebook') && Platform.OS === 'android') {
      // Judged as for a page of no site: only web, telephone and mail addresses leave the app.
      if (decideWebNavigation(url, undefined) === 'openOutside') void openOutside(url);
      return;
    }
    void Dialogs.openWebView(url, { appBar: new AppBarComponent({ title: '', close: true }).build() });
  };
  return (
    <View style={styles.card}>
      {/* A button, not a link: the browser binding presses a drawn link on no key, and the page opens as a dialog. */}
      <Pressable testID={testID} role="button" aria-label={action} style={({ pressed }) => [styles.button, pressed ? styles.pressed : undefined]} onPress={open}>
        <IconComponent glyph={icon} size={40} color={ProjectTheme.mainBlue} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, backgroundColor: '#FFFFFF', boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  button: { padding: 12, borderRadius: 15 },
  pressed: { backgroundColor: 'rgba(0, 44, 88, 0.08)' },
});
