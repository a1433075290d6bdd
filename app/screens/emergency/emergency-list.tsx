import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { H1Component } from '../../../base/components/texts/h1-component';
import { SignInSession } from '../../../base/services/sign-in-session';
import { paddingStyle } from '../../../base/theme/custom-theme';
import type { EmergencyTeamsItemDto } from '../../api/dtos/emergency-teams-item-dto';
import { EmergencyApi } from '../../api/emergency-api';
import { AppBarComponent } from '../../components/app-bar-component';
import { EmergencyComunicationCardComponent } from '../../components/emergency-comunication-card-component';
import { usePageNavigator } from '../../components/page-navigator';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { EmergencyDetail } from './emergency-detail';
import { useCloseOnce } from './use-close-once';

export interface EmergencyListProps {
  appState: AppState;
  /** The heading above the first card. */
  title: string;
  /** The store's own list, so the screen follows its loads. */
  teams: readonly EmergencyTeamsItemDto[];
}

/** Every emergency team as a card; a tap fetches that team in full and opens its detail. */
export const EmergencyList = observer(function EmergencyList({ appState, title, teams }: EmergencyListProps) {
  const navigator = usePageNavigator();
  // One team at a time: from the tap until the detail it opened has closed, other taps start nothing.
  const opening = useRef(false);
  const { close, isClosed } = useCloseOnce();

  const openTeam = async (id: string): Promise<void> => {
    if (opening.current) return;
    opening.current = true;
    try {
      const session = SignInSession.current();
      const fetched = await EmergencyApi.getEmergencyTeamsElement(id);
      // A failed fetch leaves the user on the list; so does a sign-out, or leaving the list, meanwhile.
      if (!fetched || !session.isCurrent() || isClosed()) return;
      await navigator?.push(<EmergencyDetail appState={appState} team={fetched} />, { fixedTextScale: true });
    } finally {
      opening.current = false;
    }
  };

  // A team without an id cannot be fetched: its card takes no tap.
  const openerOf = ({ id }: EmergencyTeamsItemDto) => (id === undefined ? undefined : () => openTeam(id));

  const appBar = new AppBarComponent({ title: appState.getText('home'), onBack: close });
  return (
    <SafeAreaView testID="emergency-list" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {appBar.build()}
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}>
        {teams.map((team, index) => (
          <View key={index}>
            {index === 0 ? <H1Component testID="emergency-list-title" text={title} /> : null}
            <EmergencyComunicationCardComponent
              testID={`emergency-list-card-${index}`}
              appState={appState}
              model={team.toCardModelComunication()}
              onCardTap={openerOf(team)}
            />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
});
