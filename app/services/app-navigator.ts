import type { PublicationItemDto } from '../api/dtos/publication-item-dto';

/** The screen that shows one publication, pushed with {item, type}. */
export const PUBLICATION_DETAIL = 'PublicationDetail';

/** What `PUBLICATION_DETAIL` is pushed with: the publication, the type code of the place it was opened from, and whether its texts keep scale 1.0. */
export interface PublicationDetailParams {
  item: PublicationItemDto;
  type: number;
  fixedTextScale?: boolean;
}

/** The app's navigator as code outside the screen tree sees it. */
export interface AppNavigator {
  /** Pushes a screen by name; settles when that page has been closed. */
  push(screen: string, params?: object): Promise<void>;
  /** Pushes a named route; settles when that page has been closed. */
  pushNamed(route: string, args?: object): Promise<void>;
  /** Shows the named route as the only page. */
  pushNamedAndRemoveAll(route: string): void;
}

/** The global key of the navigator: `current` is absent while no navigator is mounted. */
export interface NavigatorKey {
  readonly current: AppNavigator | undefined;
}
