import { Component, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButtonComponent } from '../../base/components/buttons/primary-button-component';
import { TextComponent } from '../../base/components/texts/text-component';
import { platform } from '../../platform/platform';
import { ProjectTheme } from '../project-theme';
import { MyAppAccess } from '../services/my-app-access';
import type { AppState } from '../state/app-state';

export interface PageErrorBoundaryProps {
  /** The route or page it guards, named in the crash report. */
  name: string;
  appState: AppState;
  children: ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a page that throws while it renders from taking the whole app down: the error goes to
 * the crash reporter and the page gives way to one that leads home; the other pages live on.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    void platform().crashReporter.recordError(error, `[PageErrorBoundary]: ${this.props.name}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageErrorPage appState={this.props.appState} />;
  }
}

/** The page shown instead of a broken one; its button leads home once. */
function PageErrorPage({ appState }: { appState: AppState }) {
  const leaving = useRef(false);
  const onHome = () => {
    if (!leaving.current) leaving.current = goHome(appState);
  };
  return (
    <View testID="page-error" style={styles.page}>
      <TextComponent testID="page-error-text" text={appState.getText('pageError')} textAlign="center" padding={ProjectTheme.bottomMargin} />
      <PrimaryButtonComponent testID="page-error-home" text={appState.getText('backToHome')} onPressed={onHome} />
    </View>
  );
}

/** Shows the home tabs, first tab selected, as the only page; false while no navigator is mounted. */
function goHome(appState: AppState): boolean {
  const navigator = MyAppAccess.getNavigatorKey()?.current;
  if (navigator === undefined) return false;
  appState.tabBarIndex = 0;
  navigator.pushNamedAndRemoveAll('/home');
  return true;
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24, backgroundColor: ProjectTheme.defaultBackgroundColor },
});
