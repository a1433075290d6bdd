import type { ComponentType } from 'react';

import type { AppState } from '../../state/app-state';
import { DeferredScreens } from '../deferred-screens';
import { NavigatorTab } from '../navigator-tab/navigator-tab';
import { Events } from '../news-and-events/events';
import { News } from '../news-and-events/news';
import type { PublicationDetailProps } from '../publication-detail/publication-detail';

const {
  AcademyDetailRoute,
  AddressBookMailRoute,
  Cookhouse,
  DiseaseCommunication,
  DocumentationRoute,
  Login,
  Onboarding,
  ProfileDetail,
  PublicationDetail,
  PublicationList,
  TimeSheet,
  WhoWeAre,
} = DeferredScreens;

/** A screen the root stack builds with the root store. */
export type RootScreen = ComponentType<{ appState: AppState }>;

/** The route's publication list: no title and no entries, so only its app bar. */
const EMPTY_PUBLICATION_LIST: readonly never[] = [];
function EmptyPublicationList({ appState }: { appState: AppState }) {
  return <PublicationList appState={appState} title="" items={EMPTY_PUBLICATION_LIST} />;
}

/** The named routes, each shown at text scale 1.0 with the root store. */
export const NAMED_ROUTES: readonly { name: string; screen: RootScreen }[] = [
  { name: '/home', screen: NavigatorTab },
  { name: '/events', screen: Events },
  { name: '/news', screen: News },
  { name: '/documentation', screen: DocumentationRoute },
  { name: '/whoWeAre', screen: WhoWeAre },
  { name: '/login', screen: Login },
  { name: '/publicationList', screen: EmptyPublicationList },
  { name: '/addressBookMail', screen: AddressBookMailRoute },
  { name: '/cookhouse', screen: Cookhouse },
  { name: '/diseaseCommunication', screen: DiseaseCommunication },
  { name: '/academyDetail', screen: AcademyDetailRoute },
  { name: '/profile', screen: ProfileDetail },
  { name: '/timeSheet', screen: TimeSheet },
  { name: '/onboarding', screen: Onboarding },
];

/** The publication opened by a push message or a card, with the item and the type code it was opened with. */
export const PublicationDetailScreen: ComponentType<PublicationDetailProps> = PublicationDetail;
