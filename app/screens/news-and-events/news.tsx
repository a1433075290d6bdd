/*
 * Binds the shared publication feed to the store's news, leaving the drawing to the feed.
 */
import { PublicationType } from '../../models/publication-type';
import type { AppState } from '../../state/app-state';
import { PublicationFeed, type PublicationFeedKind } from './publication-feed';

/**
 * Built once, so each render passes the same object.
 */
const NEWS: PublicationFeedKind = {
  list: (store) => store.news,
  headingKey: 'news',
  publicationType: PublicationType.news,
  category: 'news',
  testID: 'news',
};

/** The public news tab, also the route "/news". */
export function News({ appState }: { appState: AppState }) {
  return <PublicationFeed appState={appState} kind={NEWS} />;
}
