import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Dialogs } from '../../../base/dialogs/dialogs';
import { IconComponent } from '../../components/icon-component';
import { SCAN_ICONS, TAB_ICONS } from '../../components/icon-glyphs';
import { PageErrorBoundary } from '../../components/page-error-boundary';
import { tabListKeys } from '../../components/tab-list-keys';
import type { IconGlyph } from '../../models/icon-glyph';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { loadDeferredScreens } from '../deferred-screens';
import { TAB_SCREENS, type TabScreenName } from './tab-screens';

interface Tab {
  screen: TabScreenName;
  /** "" for the scan tab, which has no label. */
  labelKey: string;
  selected: IconGlyph;
  unselected: IconGlyph;
}

const PUBLIC_TABS: readonly Tab[] = [
  { screen: 'Home', labelKey: 'home', selected: TAB_ICONS.homeSelected, unselected: TAB_ICONS.home },
  { screen: 'News', labelKey: 'news', selected: TAB_ICONS.newsSelected, unselected: TAB_ICONS.news },
  { screen: 'ScanDocument', labelKey: '', selected: SCAN_ICONS.scanSelected, unselected: SCAN_ICONS.scan },
  { screen: 'Events', labelKey: 'events', selected: TAB_ICONS.eventsSelected, unselected: TAB_ICONS.events },
  { screen: 'WhoWeAre', labelKey: 'whoWeAre', selected: TAB_ICONS.whoWeAreSelected, unselected: TAB_ICONS.whoWeAre },
];

const SIGNED_IN_TABS: readonly Tab[] = [
  { screen: 'HomeLogged', labelKey: 'home', selected: TAB_ICONS.homeSelected, unselected: TAB_ICONS.home },
  { screen: 'HrPublication', labelKey: 'hrCenter', selected: TAB_ICONS.hrCenterSelected, unselected: TAB_ICONS.hrCenter },
  { screen: 'Cookhouse', labelKey: 'cookHouse', selected: TAB_ICONS.cookHouseSelected, unselected: TAB_ICONS.cookHouse },
  { screen: 'AddressBook', labelKey: 'addressBook', selected: TAB_ICONS.addressBookSelected, unselected: TAB_ICONS.addressBook },
  { screen: 'Academy', labelKey: 'academy', selected: TAB_ICONS.academySelected, unselected: TAB_ICONS.academy },
];

const CANTEEN_TAB = 2;
const SCAN_TAB = 2;
const BADGE_TAB = 1;
const WHITE = '#FFFFFF';
const SCAN_UNSELECTED = '#E4E5EB';
// The bar draws its other items white; the shown tab stands out in a lighter blue.
const SELECTED = '#8EC5FF';
// Dark enough for its white 12 px count to keep a contrast of 4.5:1.
const BADGE_RED = '#D32F2F';

/** The tab set and the tab drawn in its selected form, as the last `loadTabs` chose them. */
interface LoadedTabs {
  tabs: readonly Tab[];
  selectedIndex: number;
}

function tabsFor(appState: AppState, selectedIndex: number): LoadedTabs {
  return { tabs: appState.login.isLogged === true ? SIGNED_IN_TABS : PUBLIC_TABS, selectedIndex };
}

export interface NavigatorTabProps {
  appState: AppState;
}

/**
 * The main frame: the selected tab's screen over a bar of five tabs, public or signed-in. The
 * selected index lives in the root store; the set is chosen when the shell is created and at each
 * handled tap, so a sign-in or sign-out takes effect through a new shell on "/home".
 */
export function NavigatorTab({ appState }: NavigatorTabProps) {
  const [loaded, setLoaded] = useState(() => tabsFor(appState, appState.tabBarIndex));

  const onTapTabBar = useCallback((index: number) => tapTab(appState, index, () => setLoaded(tabsFor(appState, index))), [appState]);
  // The shell is the first screen a user acts on: the screens it leads to load behind it.
  useEffect(loadDeferredScreens, []);

  return (
    <View testID="navigator-tab" style={styles.frame}>
      <TabBody appState={appState} tabs={loaded.tabs} onTapTabBar={onTapTabBar} />
      <View style={styles.barBox}>
        <SafeAreaView edges={['bottom', 'left', 'right']}>
          <TabBar appState={appState} loaded={loaded} onTapTabBar={onTapTabBar} />
        </SafeAreaView>
      </View>
    </View>
  );
}

/** Switches to the tapped tab; leaving an unbooked choice on the canteen tab asks first. */
async function tapTab(appState: AppState, index: number, loadTabs: () => void): Promise<void> {
  if (leavesUnbookedChoice(appState)) {
    const leave = await Dialogs.showConfirmation(appState.getText('areYouSure'), appState.getText('areYouSureYes'), appState.getText('areYouSureNo'));
    if (leave !== true) return;
    // Reloading drops the choice that was not booked.
    await appState.cookhouse.load();
  }
  appState.tabBarIndex = index;
  loadTabs();
}

/** The canteen tab is shown with dishes chosen on a menu that is not booked. */
function leavesUnbookedChoice(appState: AppState): boolean {
  const { cookhouse } = appState;
  return (
    appState.login.isLogged === true &&
    appState.tabBarIndex === CANTEEN_TAB &&
    cookhouse.getSelectedBooking().length > 0 &&
    cookhouse.menu !== undefined &&
    cookhouse.menu.isBooked === false
  );
}

interface TabBodyProps {
  appState: AppState;
  tabs: readonly Tab[];
  onTapTabBar: (index: number) => Promise<void>;
}

// Keyed by index: only the shown tab's screen exists, built anew each time its tab is selected;
// a tab that throws gives way to the error page above the bar, which stays usable.
const TabBody = observer(function TabBody({ appState, tabs, onTapTabBar }: TabBodyProps) {
  const index = appState.tabBarIndex;
  const tab = tabs[index];
  if (tab === undefined) return <View style={styles.body} />;
  const Screen = TAB_SCREENS[tab.screen];
  return (
    <View testID={`tab-body-${tab.screen}`} style={styles.body}>
      <PageErrorBoundary key={index} name={`/home ${tab.screen}`} appState={appState}>
        <Screen appState={appState} onTapTabBar={onTapTabBar} />
      </PageErrorBoundary>
    </View>
  );
});

interface TabBarProps {
  appState: AppState;
  loaded: LoadedTabs;
  onTapTabBar: (index: number) => Promise<void>;
}

const TabBar = observer(function TabBar({ appState, loaded, onTapTabBar }: TabBarProps) {
  const current = appState.tabBarIndex;
  return (
    <View testID="tab-bar" role="tablist" style={styles.bar}>
      {loaded.tabs.map((tab, index) => {
        const color = index === current ? SELECTED : WHITE;
        const glyph = index === loaded.selectedIndex ? tab.selected : tab.unselected;
        const label = tab.labelKey === '' ? '' : appState.getText(tab.labelKey);
        return (
          <Pressable
            key={tab.screen}
            testID={`tab-${index}`}
            role="tab"
            aria-selected={index === current}
            aria-label={tabName(appState, index, label)}
            style={styles.item}
            onPress={() => void onTapTabBar(index)}
            {...tabListKeys(() => void onTapTabBar(index))}
          >
            <TabIcon appState={appState} tab={tab} index={index} glyph={glyph} color={color} selectedIndex={loaded.selectedIndex} />
            {label === '' ? null : (
              <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, { color }]}>
                {label}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

/** The tab's name for screen readers: the scan tab has no caption, and the HR tab's badge count leads its name as it leads the drawing. */
function tabName(appState: AppState, index: number, label: string): string {
  if (label === '') return appState.getText('scanDocument');
  const count = appState.publication.hrToRead;
  if (index !== BADGE_TAB || appState.login.isLogged !== true || count <= 0) return label;
  return `${count} ${label}, ${appState.getText('tabUnread')}`;
}

interface TabIconProps {
  appState: AppState;
  tab: Tab;
  index: number;
  glyph: IconGlyph;
  color: string;
  selectedIndex: number;
}

function TabIcon({ appState, tab, index, glyph, color, selectedIndex }: TabIconProps) {
  if (index === BADGE_TAB) {
    return (
      <View style={styles.badgeBox}>
        <IconComponent testID={`tab-${index}-icon`} glyph={glyph} size={26} color={color} />
        <HrBadge appState={appState} />
      </View>
    );
  }
  if (tab.labelKey === '') {
    return (
      <View style={styles.scanBox}>
        <IconComponent testID={`tab-${index}-icon`} glyph={glyph} size={44} color={selectedIndex === SCAN_TAB ? WHITE : SCAN_UNSELECTED} />
      </View>
    );
  }
  return <IconComponent testID={`tab-${index}-icon`} glyph={glyph} size={26} color={color} />;
}

// The browser collapses a space at a line's end, but text tools then read the count and the caption as two words, as they are drawn.
const COUNT_WORD_BREAK = Platform.OS === 'web' ? ' ' : null;

// Follows the counter on its own, so a change redraws the badge without a tap.
const HrBadge = observer(function HrBadge({ appState }: { appState: AppState }) {
  const count = appState.publication.hrToRead;
  if (appState.login.isLogged !== true || count <= 0) return <View style={styles.badgeSlot} />;
  return (
    <View testID="tab-badge" style={[styles.badgeSlot, styles.badge]}>
      <Text allowFontScaling={false} style={styles.badgeText}>
        {String(count)}
        {COUNT_WORD_BREAK}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: ProjectTheme.defaultBackgroundColor },
  body: { flex: 1 },
  barBox: { backgroundColor: ProjectTheme.mainBlue },
  bar: { height: 73, flexDirection: 'row', backgroundColor: ProjectTheme.mainBlue },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 4 },
  badgeBox: { width: 40, height: 26, alignItems: 'center', justifyContent: 'center' },
  badgeSlot: { position: 'absolute', top: 0, right: 0 },
  badge: { width: 20, height: 20, borderRadius: 11, backgroundColor: BADGE_RED, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: WHITE, fontSize: 12, textAlign: 'center' },
  scanBox: { paddingTop: 3 },
});
