import { deferredScreen, loadDeferredScreensWhenIdle } from '../components/deferred-screen';
import { requestDeferredChunks } from './deferred-chunks';

// The screens no start shows on its first frames. The browser build keeps each in a chunk of its own
// (deferred-chunks.web.ts lists the same modules), requested and evaluated once the first screen is up.

export const DeferredScreens = {
  Login: deferredScreen(() => import('./login/login').then((module) => module.Login)),
  PublicationDetail: deferredScreen(() => import('./publication-detail/publication-detail').then((module) => module.PublicationDetail)),
  ScanDocument: deferredScreen(() => import('./scan-document/scan-document').then((module) => module.ScanDocument)),
  WhoWeAre: deferredScreen(() => import('./who-we-are/who-we-are').then((module) => module.WhoWeAre)),
  Onboarding: deferredScreen(() => import('./onboarding/onboarding').then((module) => module.Onboarding)),
  PublicationList: deferredScreen(() => import('./publication-list/publication-list').then((module) => module.PublicationList)),
  HrPublication: deferredScreen(() => import('./hr-publication/hr-publication').then((module) => module.HrPublication)),
  Cookhouse: deferredScreen(() => import('./cookhouse/cookhouse').then((module) => module.Cookhouse)),
  AddressBook: deferredScreen(() => import('./address-book/address-book').then((module) => module.AddressBook)),
  Academy: deferredScreen(() => import('./academy/academy').then((module) => module.Academy)),
  TimeSheet: deferredScreen(() => import('./time-sheet/time-sheet').then((module) => module.TimeSheet)),
  ProfileDetail: deferredScreen(() => import('./profile-detail/profile-detail').then((module) => module.ProfileDetail)),
  DiseaseCommunication: deferredScreen(() => import('./disease-communication/disease-communication').then((module) => module.DiseaseCommunication)),
  EmergencyList: deferredScreen(() => import('./emergency/emergency-list').then((module) => module.EmergencyList)),
  EmergencyDetail: deferredScreen(() => import('./emergency/emergency-detail').then((module) => module.EmergencyDetail)),
  AddressBookMailRoute: deferredScreen(() => import('./address-book/address-book-mail').then((module) => module.AddressBookMailRoute)),
  AcademyDetailRoute: deferredScreen(() => import('./academy/academy-detail-route').then((module) => module.AcademyDetailRoute)),
  DocumentationRoute: deferredScreen(() => import('./documentation/documentation-route').then((module) => module.DocumentationRoute)),
};

/** Called when the first screen a user acts on is up: the deferred screens load behind it. */
export function loadDeferredScreens(): void {
  loadDeferredScreensWhenIdle(requestDeferredChunks);
}
