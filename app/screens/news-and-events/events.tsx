/*
 * Binds the shared publication feed to the store's events, leaving the drawing to the feed.
 */
import { PublicationType } from '../../models/publication-type';
import type { AppState } from '../../state/app-state';
import { PublicationFeed, type PublicationFeedKind } from './publication-feed';

/**
 * Built once, so each render hands the feed the same object.
 */
const EVENTS: PublicationFeedKind = {
  list: (store) => store.events,
  headingKey: 'events',
  publicationType: PublicationType.events,
  category: 'event',
  testID: 'events',
};

/** The public events tab, also the route "/events". */
export function Events({ appState }: { appState: AppState }) {
  return <PublicationFeed appState={appState} kind={EVENTS} />;
}
