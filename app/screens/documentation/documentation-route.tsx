import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { DocumentationDto } from '../../api/dtos/documentation-dto';
import type { AppState } from '../../state/app-state';
import { DocumentationDetail } from './documentation-detail';

/** The named route's documentation page, with the record it was pushed with; any other argument counts as none. */
export function DocumentationRoute({ appState }: { appState: AppState }) {
  const params = useContext(NavigationRouteContext)?.params;
  return <DocumentationDetail appState={appState} documentation={params instanceof DocumentationDto ? params : undefined} />;
}
