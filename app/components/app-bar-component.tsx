/*
 * Draws the bar at the top of a page from a plain object instead of from props. A caller fills the
 * fields, the constructor copies them, and `build` wraps the whole object in an inner component,
 * because hooks cannot run in a class method. That component fills in missing colours and decides
 * what a press on the leading button does. The logout part at the right end depends on its text
 * being given.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextComponent } from '../../base/components/texts/text-component';
import { useCloseDialogPage } from '../../base/dialogs/dialog-page-close';
import { spacing } from '../../base/theme/custom-theme';
import { ProjectTheme } from '../project-theme';
import { usePageNavigator } from './page-navigator';
import { ToolkitIcon } from './toolkit-icon';

export interface AppBarFields {
  title: string;
  backgroundColor?: string;
  /**
   * Replaces the closing of the page: when this is given, the bar itself closes nothing.
   */
  onBack?: () => void;
  onLogout?: () => void;
  /**
   * Its presence draws the logout part, so `onLogout` without it has no button to run from. An
   * empty string still counts as present.
   */
  logoutText?: string;
  color?: string;
  /** A cross instead of the back arrow. */
  close?: boolean;
}

/** The flat app bar of detail screens; `build` gives the bar to put at the top of a page. */
export class AppBarComponent {
  readonly title: string;
  readonly backgroundColor?: string;
  readonly onBack?: () => void;
  readonly onLogout?: () => void;
  readonly logoutText?: string;
  readonly color?: string;
  readonly close: boolean;

  constructor(fields: AppBarFields) {
    this.title = fields.title;
    this.backgroundColor = fields.backgroundColor;
    this.onBack = fields.onBack;
    this.onLogout = fields.onLogout;
    this.logoutText = fields.logoutText;
    this.color = fields.color;
    this.close = fields.close ?? false;
  }

  build(): ReactElement {
    return <AppBar bar={this} />;
  }
}

function AppBar({ bar }: { bar: AppBarComponent }) {
  const navigator = usePageNavigator();
  const closeDialogPage = useCloseDialogPage();
  // One colour serves the icons, the title and the logout text, so they stay alike whichever is
  // chosen.
  const foreground = bar.color ?? ProjectTheme.mainBlue;
  // Without its own action the button closes the page the bar stands on: a full-screen web page, or the top page.
  const back = () => {
    // The first way that exists wins and the return stops the rest, so one press does not leave
    // two pages. Without any of them the press does nothing.
    if (bar.onBack) return bar.onBack();
    if (closeDialogPage) return closeDialogPage();
    navigator?.pop();
  };
  return (
    <View testID="app-bar" style={[styles.bar, { backgroundColor: bar.backgroundColor ?? ProjectTheme.defaultBackgroundColor }]}>
      <Pressable testID="app-bar-back" role="button" aria-label={bar.close ? 'close' : 'back'} hitSlop={4} style={styles.leading} onPress={back}>
        <ToolkitIcon name={bar.close ? 'close' : 'back'} color={foreground} />
      </Pressable>
      <View style={styles.title}>
        <TextComponent testID="app-bar-title" text={bar.title} padding={spacing(0, 0, 0, 0)} style={{ color: foreground, fontSize: 16 }} />
      </View>
      {bar.logoutText !== undefined ? (
        <View style={styles.actions}>
          <TextComponent
            testID="app-bar-logout-text"
            text={bar.logoutText}
            padding={spacing(0, 18.5, 8, 0)}
            style={{ color: foreground, fontSize: 16, fontWeight: '500' }}
          />
          <View style={styles.logoutBox}>
            <Pressable testID="app-bar-logout" role="button" aria-label={bar.logoutText} style={styles.iconButton} onPress={() => bar.onLogout?.()}>
              <ToolkitIcon name="logout" color={foreground} />
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title takes what the fixed parts leave: on a bar 390 wide without logout that is 390 - 56 =
 * 334, less 8 of left padding.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  // The icon stands at the end of the leading box, as near the title as the bar allows.
  leading: { width: 56, height: 56, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 8 },
  title: { flex: 1, paddingLeft: 8 },
  actions: { flexDirection: 'row', alignSelf: 'stretch' },
  logoutBox: { paddingRight: 10, justifyContent: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
