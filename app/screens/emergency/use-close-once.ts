import { useEffect, useMemo, useRef } from 'react';

import { usePageNavigator } from '../../components/page-navigator';

export interface CloseOnce {
  /** Closes the page this view stands on; later calls do nothing, so a double tap never closes the page below. */
  close(): void;
  /** Whether the page has been closed, by `close` or by any other way out. */
  isClosed(): boolean;
}

/** The close of a pushed page, once only, and whether it has gone: work it started must not open pages over another one. */
export function useCloseOnce(): CloseOnce {
  const navigator = usePageNavigator();
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  return useMemo(
    () => ({
      close: () => {
        if (closed.current) return;
        closed.current = true;
        navigator?.pop();
      },
      isClosed: () => closed.current,
    }),
    [navigator],
  );
}
