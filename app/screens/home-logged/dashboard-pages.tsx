import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import type { EmergencyTeamsItemDto } from '../../api/dtos/emergency-teams-item-dto';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import type { AppState } from '../../state/app-state';
import { DeferredScreens } from '../deferred-screens';

const { EmergencyDetail, EmergencyList, PublicationList } = DeferredScreens;

// The pages the dashboard pushes.

/** A list page whose title is taken again at each redraw, so a counted title follows the store while the page is open. */
const CountedPublicationList = observer(function CountedPublicationList({ appState, title, list }: { appState: AppState; title: () => string; list: readonly PublicationItemDto[] }) {
  return <PublicationList appState={appState} title={title()} items={list} />;
});

export const DashboardPages = {
  publicationList(appState: AppState, title: () => string, list: readonly PublicationItemDto[]): ReactElement {
    return <CountedPublicationList appState={appState} title={title} list={list} />;
  },

  emergencyList(appState: AppState, title: string, list: readonly EmergencyTeamsItemDto[]): ReactElement {
    return <EmergencyList appState={appState} title={title} teams={list} />;
  },

  emergencyDetail(appState: AppState, team: EmergencyTeamsItemDto): ReactElement {
    return <EmergencyDetail appState={appState} team={team} />;
  },
};
