import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { paddingStyle } from '../../../base/theme/custom-theme';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { ComunicationCardComponent } from '../../components/comunication-card-component';
import { ProjectTheme } from '../../project-theme';
import { PUBLICATION_DETAIL } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';

export interface ComunicationListProps {
  appState: AppState;
  /** A new array at each redraw, so every card takes its entry's read flag again. */
  items: readonly PublicationItemDto[];
  /** Scrolls with the cards, above the first one. */
  header: ReactElement;
  /** The type each card's detail is opened with. */
  typeOf: (item: PublicationItemDto) => number;
  testID: string;
}

/** Publications as communication cards in the small-screen margins, each opening its detail. */
export function ComunicationList({ appState, items, header, typeOf, testID }: ComunicationListProps) {
  return (
    <FlatList
      testID={testID}
      data={items}
      extraData={items}
      keyExtractor={(item, index) => `${index}-${item.id}`}
      contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => (
        <ComunicationCardComponent
          testID={`${testID}-card-${index}`}
          appState={appState}
          model={item.toCardModelComunication()}
          detail={{ route: PUBLICATION_DETAIL, params: { item, type: typeOf(item) } }}
        />
      )}
    />
  );
}
