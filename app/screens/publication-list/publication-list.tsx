import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { H1Component } from '../../../base/components/texts/h1-component';
import type { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { AppBarComponent } from '../../components/app-bar-component';
import { usePageNavigator } from '../../components/page-navigator';
import { PublicationType } from '../../models/publication-type';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { ComunicationList } from './comunication-list';

export interface PublicationListProps {
  appState: AppState;
  title: string;
  /** The store's own list, which loads refill in place: the page follows it while open. */
  items: readonly PublicationItemDto[];
}

/** One list of publications under a heading, as the dashboard opens it; an empty list shows the app bar alone. */
export const PublicationList = observer(function PublicationList({ appState, title, items }: PublicationListProps) {
  const navigator = usePageNavigator();
  const entries = items.slice();
  // Every card opens its detail with the first entry's type: the list holds one type.
  const type = entries[0]?.type ?? PublicationType.news;

  // The page closes once, whatever the taps on its arrow, and never closes the page below it.
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigator?.pop();
  };

  return (
    <SafeAreaView testID="publication-list" style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {new AppBarComponent({ title: appState.getText('home'), onBack: close }).build()}
      {entries.length === 0 ? null : (
        <ComunicationList
          testID="publication-list-items"
          appState={appState}
          items={entries}
          header={<H1Component testID="publication-list-title" text={title} />}
          typeOf={() => type}
        />
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
});
