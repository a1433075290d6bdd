/*
 * Shows two publication lists behind tab buttons and logs what is being viewed. The outer
 * component holds the selected tab and does the logging, while the inner observer reads the store
 * and draws the body. A tap travels up through onSelect, sets a new state record and comes back
 * down as selectedTab. The split matters: a store change redraws the inner part alone, so it logs
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { H1Component } from '../../../base/components/texts/h1-component';
import { TextComponent } from '../../../base/components/texts/text-component';
import { paddingStyle } from '../../../base/theme/custom-theme';
import { TabButtonComponent } from '../../components/tab-button-component';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { ComunicationList } from '../publication-list/comunication-list';

export interface HrPublicationProps {
  appState: AppState;
}

const COMMUNICATIONS_TAB = 0;
const DOCUMENTS_TAB = 1;

/**
 * The HR centre tab: the HR communications and documents on two tabs. Each build (shown, its
 * bottom tab tapped again, a tab button tapped, the same one included) logs its two views; the
 * body follows the store's lists on its own, and its redraws log nothing.
 */
export function HrPublication({ appState }: HrPublicationProps) {
  // A new record at each tap, so a tap on the tab already shown builds the screen again.
  const [tab, setTab] = useState({ selected: COMMUNICATIONS_TAB });
  const selectedTab = tab.selected;

  // Has no dependency list, so it runs after each render of this component, and that is how a
  // repeated tap gets logged. Reading observables here under an observer would turn store changes
  // into logged views.
  useEffect(() => {
    void appState.logEvent({ Category: 'centro HR', Action: 'view', Label: 'section' });
    // The path follows the tab selected in this render, for example "centro HR/documents" after a
    // tap on the second button.
    void appState.logEvent({ Category: `centro HR/${selectedTab === COMMUNICATIONS_TAB ? 'communications' : 'documents'}`, Action: 'view', Label: 'section' });
  });

  return (
    <SafeAreaView testID="hr-publication" style={styles.page} edges={['top', 'left', 'right']}>
      <HrBody appState={appState} selectedTab={selectedTab} onSelect={(selected) => setTab({ selected })} />
    </SafeAreaView>
  );
}

interface HrBodyProps {
  appState: AppState;
  selectedTab: number;
  onSelect: (tab: number) => void;
}

/**
 * Being an observer of its own, it is redrawn by store changes without its parent rendering again.
 */
const HrBody = observer(function HrBody({ appState, selectedTab, onSelect }: HrBodyProps) {
  const { communications, documents } = appState.publication;
  const heading = <H1Component testID="hr-publication-title" text={appState.getText('hrTitle')} />;
  // Tab buttons are left out just when both lists are empty. If one has items, the buttons must
  // stay, or the user could not reach it from the empty tab.
  if (communications.length === 0 && documents.length === 0) {
    return (
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}>
        {heading}
        <TextComponent testID="hr-publication-no-data" text={appState.getText('noData')} />
      </ScrollView>
    );
  }
  // The copy is a plain array, and making it reads the elements inside the observer, so replacing
  // an item redraws the list.
  const items = (selectedTab === COMMUNICATIONS_TAB ? communications : documents).slice();
  const tabButtons = (
    <View testID="hr-publication-tabs" role="tablist" style={styles.tabs}>
      <TabButtonComponent
        testID="hr-publication-tab-0"
        text={appState.getText('publicationTitle2')}
        selected={selectedTab === COMMUNICATIONS_TAB}
        onPressed={() => onSelect(COMMUNICATIONS_TAB)}
      />
      <TabButtonComponent
        testID="hr-publication-tab-1"
        text={appState.getText('publicationTitle3')}
        selected={selectedTab === DOCUMENTS_TAB}
        onPressed={() => onSelect(DOCUMENTS_TAB)}
      />
    </View>
  );
  // The selected list is empty but the other is not: with no communications and two documents, the
  // first tab shows the buttons above the "noData" text.
  if (items.length === 0) {
    return (
      <ScrollView contentContainerStyle={paddingStyle(ProjectTheme.smallScreenPadding)}>
        {heading}
        {tabButtons}
        <TextComponent testID="hr-publication-no-data" text={appState.getText('noData')} />
      </ScrollView>
    );
  }
  // The heading and buttons go in as the list's header. The type is taken from each item, so an
  // entry of type 6 among the communications opens its detail as 6.
  return (
    <ComunicationList
      testID="hr-publication-items"
      appState={appState}
      items={items}
      header={
        <>
          {heading}
          {tabButtons}
        </>
      }
      typeOf={(item) => item.type}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 10 },
});
