import type { ComponentType } from 'react';

import type { AppState } from '../../state/app-state';
import { Cookhouse } from '../cookhouse/cookhouse';
import { DiseaseCommunication } from '../disease-communication/disease-communication';
import { Login } from '../login/login';
import { NavigatorTab } from '../navigator-tab/navigator-tab';
import { Onboarding } from '../onboarding/onboarding';
import { PlaceholderScreen } from '../placeholder/placeholder-screen';
import { ProfileDetail } from '../profile-detail/profile-detail';
import { AcademyDetailRoute } from '../academy/academy-detail-route';
import { DocumentationRoute } from '../documentation/documentation-route';
import { TimeSheet } from '../time-sheet/time-sheet';
import { WhoWeAre } from '../who-we-are/who-we-are';

/** A screen the root stack builds with the root store. */
export type RootScreen = ComponentType<{ appState: AppState }>;

/** A page whose screen comes later: its title, translated where the texts hold a key for it. */
function placeholder(title: string, key?: string): RootScreen {
  return function Placeholder({ appState }) {
    return <PlaceholderScreen title={key ? appState.getText(key) : title} />;
  };
}

/** The named routes, each shown at text scale 1.0 with the root store. */
export const NAMED_ROUTES: readonly { name: string; screen: RootScreen }[] = [
  { name: '/home', screen: NavigatorTab },
  { name: '/events', screen: placeholder('Events', 'events') },
  { name: '/news', screen: placeholder('News', 'news') },
  { name: '/documentation', screen: DocumentationRoute },
  { name: '/whoWeAre', screen: WhoWeAre },
  { name: '/login', screen: Login },
  { name: '/publicationList', screen: placeholder('') },
  { name: '/addressBookMail', screen: placeholder('Mail') },
  { name: '/cookhouse', screen: Cookhouse },
  { name: '/diseaseCommunication', screen: DiseaseCommunication },
  { name: '/academyDetail', screen: AcademyDetailRoute },
  { name: '/profile', screen: ProfileDetail },
  { name: '/timeSheet', screen: TimeSheet },
  { name: '/onboarding', screen: Onboarding },
];

/** The publication opened by a push message or a card; it keeps the device's text scale. */
export const PublicationDetailScreen: RootScreen = placeholder('Publication');
