/*
 * Draws the courses on two tabs and opens a course's detail page when its card is tapped.
 * `Academy` holds the chosen tab and logs the views, while `AcademyBody` observes the store, so a
 * store change redraws the body without logging again. The body shows a spinner, a page without
 * tabs, an empty tab or the list, tested in that order. A tab button sends its number up through
 * `onSelect`, and it comes back down as `selectedTab`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CircularSpinner } from '../../../base/components/others/circular-spinner';
import { H1Component } from '../../../base/components/texts/h1-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { paddingStyle } from '../../../base/theme/custom-theme';
import type { AcademyItemDto } from '../../api/dtos/academy-item-dto';
import { AcademyCardComponent } from '../../components/academy-card-component';
import { usePageNavigator } from '../../components/page-navigator';
import { TabButtonComponent } from '../../components/tab-button-component';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { AcademyDetail } from './academy-detail';

export interface AcademyProps {
  appState: AppState;
}

/**
 * These numbers also travel to the detail page as its `section`, where 0 selects the analytics
 * category for upcoming courses.
 */
const NEXT_TAB = 0;
const ARCHIVE_TAB = 1;

/** The academy tab: upcoming courses and the archive, on two tabs; each build (shown, a tab button tapped) logs its two views. */
export function Academy({ appState }: AcademyProps) {
  // A new record at each tap, so a tap on the tab already shown builds the screen again.
  const [tab, setTab] = useState({ selected: NEXT_TAB });
  // Remembers the record and not the tab number: two taps on the archive give two different `{
  // selected: 1 }` objects, so both are logged.
  const logged = useRef<object | undefined>(undefined);
  useEffect(() => {
    // React's development double run of effects is not a build of its own.
    if (logged.current === tab) return;
    logged.current = tab;
    void appState.logEvent({ Category: 'academy', Action: 'view', Label: 'section' });
    void appState.logEvent({ Category: `academy/${tab.selected === NEXT_TAB ? 'prossimi corsi' : 'archivio'}`, Action: 'view', Label: 'section' });
  }, [appState, tab]);

  return (
    <SafeAreaView testID="academy" style={styles.page} edges={['top', 'left', 'right']}>
      <AcademyBody appState={appState} selectedTab={tab.selected} onSelect={(selected) => setTab({ selected })} />
    </SafeAreaView>
  );
}

interface AcademyBodyProps {
  appState: AppState;
  selectedTab: number;
  onSelect: (tab: number) => void;
}

const AcademyBody = observer(function AcademyBody({ appState, selectedTab, onSelect }: AcademyBodyProps) {
  const store = appState.accademy;
  // Read first, so every end of a load redraws the lists it changed in place.
  const loading = store.isLoaded;
  const navigator = usePageNavigator();
  // One course at a time: from the tap until its detail has closed.
  const opening = useRef(false);
  const open = (item: AcademyItemDto, tabIndex: number) => {
    // Returns before the flag is set when there is no navigator, so taps work as soon as there is
    // one.
    if (opening.current || !navigator) return;
    opening.current = true;
    // The promise settles when the detail closes; `finally` clears the flag even on a rejection,
    // which would otherwise leave the cards dead.
    void navigator.push(<AcademyDetail appState={appState} courseId={item.id} section={tabIndex} />).finally(() => {
      opening.current = false;
    });
  };

  // The store's flag is true during a load, despite its name, so true draws the spinner.
  if (loading) {
    return (
      <View testID="academy-spinner" style={styles.spinner}>
        <CircularSpinner color={ProjectTheme.mainBlue} />
      </View>
    );
  }
  // `FlatList` recognises new data by identity and the store changes its lists in place, so each
  // draw hands over copies.
  const next = store.nextTraining.slice();
  const archived = store.archived.slice();
  const heading = <H1Component testID="academy-title" text={appState.getText('academy')} />;
  const noData = <TextComponent testID="academy-no-data" text={appState.getText('noData')} />;
  // With nothing on either tab the buttons would lead nowhere, so this page leaves them out.
  if (next.length === 0 && archived.length === 0) {
    return (
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}>
        {heading}
        {noData}
      </ScrollView>
    );
  }
  // Shared by the empty tab and the list, so the user can still switch away from a tab without
  // courses.
  const header = (
    <>
      {heading}
      {getTabButton(appState, selectedTab, onSelect)}
    </>
  );
  const items = selectedTab === NEXT_TAB ? next : archived;
  if (items.length === 0) {
    return (
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}>
        {header}
        {noData}
      </ScrollView>
    );
  }
  // Rows are keyed by position, which stays unique when courses lack an id or share one. The
  // heading and tabs scroll along with the cards.
  return (
    <FlatList
      testID="academy-list"
      data={items}
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => (
        <AcademyCardComponent testID={`academy-card-${index}`} item={item} appState={appState} tabIndex={selectedTab} onTap={() => open(item, selectedTab)} />
      )}
    />
  );
});

/**
 * Both buttons call `onSelect` even for the tab already shown; the screen relies on this to log a
 * repeated tap.
 */
function getTabButton(appState: AppState, selectedTab: number, onSelect: (tab: number) => void) {
  return (
    <View testID="academy-tabs" role="tablist" style={styles.tabs}>
      <TabButtonComponent testID="academy-tab-0" text={appState.getText('accademyTabTitle1')} selected={selectedTab === NEXT_TAB} onPressed={() => onSelect(NEXT_TAB)} />
      <TabButtonComponent testID="academy-tab-1" text={appState.getText('accademyTabTitle2')} selected={selectedTab === ARCHIVE_TAB} onPressed={() => onSelect(ARCHIVE_TAB)} />
    </View>
  );
}

/**
 * The spinner is centred in a box 500 high, not in the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  spinner: { height: 500, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 10 },
});
