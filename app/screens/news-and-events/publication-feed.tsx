import { useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { H1Component } from '../../../base/components/texts/h1-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { paddingStyle } from '../../../base/theme/custom-theme';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { CardComponent } from '../../components/card-component';
import { ProjectTheme } from '../../project-theme';
import { PUBLICATION_DETAIL } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';
import type { PublicationState } from '../../state/publication-state';

/** What tells the news tab from the events tab. */
export interface PublicationFeedKind {
  list: (store: PublicationState) => readonly PublicationItemDto[];
  headingKey: string;
  /** The type the detail is opened with, whatever the item's own type says. */
  publicationType: number;
  category: string;
  testID: string;
}

export interface PublicationFeedProps {
  appState: AppState;
  kind: PublicationFeedKind;
}

/**
 * A public list of publications as picture cards under a heading. It shows the store's list as it
 * was when the screen was built and logs its view at each build: a reload shows at the next one.
 */
export function PublicationFeed({ appState, kind }: PublicationFeedProps) {
  const items = kind.list(appState.publication).slice();
  const { testID } = kind;

  useEffect(() => {
    void appState.logEvent({ Category: kind.category, Label: 'view', Action: 'section' });
  });

  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['top', 'left', 'right']}>
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${index}-${item.id}`}
        contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}
        ListHeaderComponent={<H1Component testID={`${testID}-title`} text={appState.getText(kind.headingKey)} />}
        ListEmptyComponent={<TextComponent testID={`${testID}-no-data`} text={appState.getText('noData')} />}
        renderItem={({ item, index }) => (
          <CardComponent
            testID={`${testID}-card-${index}`}
            appState={appState}
            model={item.toCardModel()}
            detail={{ route: PUBLICATION_DETAIL, params: { item, type: kind.publicationType } }}
          />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
});
