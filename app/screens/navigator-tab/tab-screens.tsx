import type { ComponentType } from 'react';

import type { AppState } from '../../state/app-state';
import { AddressBook } from '../address-book/address-book';
import { Cookhouse } from '../cookhouse/cookhouse';
import { Home } from '../home/home';
import { WhoWeAre } from '../who-we-are/who-we-are';
import { HomeLogged } from '../home-logged/home-logged';
import { HrPublication } from '../hr-publication/hr-publication';
import { Events } from '../news-and-events/events';
import { News } from '../news-and-events/news';
import { Academy } from '../academy/academy';
import { ScanDocument } from '../scan-document/scan-document';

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
