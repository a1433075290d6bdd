import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { H1Component } from '../../../base/components/texts/h1-component';
import type { EmergencyTeamsItemDto } from '../../api/dtos/emergency-teams-item-dto';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { AppBarComponent } from '../../components/app-bar-component';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { PublicationList } from '../publication-list/publication-list';

// The pages the dashboard pushes. Until the emergency screens exist each shows its title under a
// back arrow; the builders take the screens' own arguments, so each swaps in with one line.

/** The title stays in step with the store while the page is open. */
const TitledPage = observer(function TitledPage({ appState, title }: { appState: AppState; title: () => string }) {
  return (
    <SafeAreaView testID="dashboard-page" style={styles.page} edges={['top', 'bottom']}>
      {new AppBarComponent({ title: appState.getText('home') }).build()}
      <View style={styles.body}>
        <H1Component testID="dashboard-page-title" text={title()} />
      </View>
    </SafeAreaView>
  );
});

/** A list page whose title is taken again at each redraw, so a counted title follows the store while the page is open. */
const CountedPublicationList = observer(function CountedPublicationList({ appState, title, list }: { appState: AppState; title: () => string; list: readonly PublicationItemDto[] }) {
  return <PublicationList appState={appState} title={title()} items={list} />;
});

export const DashboardPages = {
  publicationList(appState: AppState, title: () => string, list: readonly PublicationItemDto[]): ReactElement {
    return <CountedPublicationList appState={appState} title={title} list={list} />;
  },

  emergencyList(appState: AppState, title: string, _list: readonly EmergencyTeamsItemDto[]): ReactElement {
    return <TitledPage appState={appState} title={() => title} />;
  },

  emergencyDetail(appState: AppState, team: EmergencyTeamsItemDto): ReactElement {
    return <TitledPage appState={appState} title={() => team.title ?? ''} />;
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  body: { flex: 1, paddingTop: 10 },
});
