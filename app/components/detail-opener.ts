import { isValidElement, useRef, type ReactElement } from 'react';

import { MyAppAccess } from '../services/my-app-access';
import { usePageNavigator } from './page-navigator';

/** A screen of the root stack opened by its name, for a detail whose module the card's screen must not import. */
export interface DetailRoute {
  route: string;
  params?: object;
}

/** What a card opens: a view pushed as a page, or the route that shows it. */
export type CardDetail = ReactElement | DetailRoute;

/**
 * The tap action of a card: opens `detail` at text scale 1.0, one page at a time, so taps are
 * ignored until the page the first one opened has closed.
 */
export function useDetailOpener(detail: CardDetail): () => void {
  const navigator = usePageNavigator();
  const opening = useRef(false);
  return () => {
    if (opening.current) return;
    const shown = isValidElement(detail)
      ? navigator?.push(detail, { fixedTextScale: true })
      : MyAppAccess.getNavigatorKey()?.current?.push(detail.route, { ...detail.params, fixedTextScale: true });
    if (!shown) return;
    opening.current = true;
    void shown.finally(() => {
      opening.current = false;
    });
  };
}
