import type { ComponentType } from 'react';

import type { AppState } from '../../state/app-state';
import { DeferredScreens } from '../deferred-screens';
import { Home } from '../home/home';
import { HomeLogged } from '../home-logged/home-logged';
import { Events } from '../news-and-events/events';
import { News } from '../news-and-events/news';

// A start shows the first tab of either set; the others load once the shell is up.
const { Academy, AddressBook, Cookhouse, HrPublication, ScanDocument, WhoWeAre } = DeferredScreens;

export interface TabScreenProps {
  appState: AppState;
  /** The shell's tap handler, for a screen that switches the tab itself (the dashboard's canteen reminder). */
  onTapTabBar: (index: number) => Promise<void>;
}

export type TabScreenName =
  | 'Home'
  | 'News'
  | 'ScanDocument'
  | 'Events'
  | 'WhoWeAre'
  | 'HomeLogged'
  | 'HrPublication'
  | 'Cookhouse'
  | 'AddressBook'
  | 'Academy';

/** The screen behind each tab. */
export const TAB_SCREENS: Record<TabScreenName, ComponentType<TabScreenProps>> = {
  Home: ({ appState }) => <Home appState={appState} />,
  News: ({ appState }) => <News appState={appState} />,
  ScanDocument: ({ appState }) => <ScanDocument appState={appState} />,
  Events: ({ appState }) => <Events appState={appState} />,
  WhoWeAre: ({ appState }) => <WhoWeAre appState={appState} />,
  HomeLogged: ({ appState, onTapTabBar }) => <HomeLogged appState={appState} onTapTabBar={onTapTabBar} />,
  HrPublication: ({ appState }) => <HrPublication appState={appState} />,
  Cookhouse: ({ appState }) => <Cookhouse appState={appState} />,
  AddressBook: ({ appState }) => <AddressBook appState={appState} />,
  Academy: ({ appState }) => <Academy appState={appState} />,
};
