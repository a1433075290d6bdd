import type { NavigationContainerRefWithCurrent, NavigationState, ParamListBase } from '@react-navigation/native';

// The browser's back and forward buttons act on the app as a phone's back button does. Each route
// above the first holds one guard entry of the page's history, all on the app's own address; the
// first route stands on the entry the app was loaded in, so back there leaves the app. Back
// consumes a guard entry and the app closes its top route, unless that route refuses (a loading
// overlay), when the entry is laid again. A route closed by the app takes its guard entry with it,
// and forward onto an entry whose route is gone steps back over it: no stale page ever comes back.

const GUARD_KEY = 'tevGuardDepth';

/** How many routes above the first one an entry stands for: 0 for the entry the app was loaded in. */
function depthOfEntry(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[GUARD_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function openDepth(container: NavigationContainerRefWithCurrent<ParamListBase>): number {
  return (container.getRootState() as NavigationState | undefined)?.index ?? 0;
}

/** Keeps the page's history in step with the root stack; gives the call that ends it. */
export function bindBrowserHistory(container: NavigationContainerRefWithCurrent<ParamListBase>): () => void {
  // The depth of the entry the browser is on, and whether a `history.go` of the app's own is on its way.
  let position = depthOfEntry(window.history.state);
  let travelling = false;

  const go = (depth: number) => {
    travelling = true;
    window.history.go(depth - position);
  };

  const sync = () => {
    if (travelling) return;
    const open = openDepth(container);
    if (open < position) {
      go(open);
      return;
    }
    while (position < open) {
      position += 1;
      window.history.pushState({ [GUARD_KEY]: position }, '');
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const left = position;
    position = depthOfEntry(event.state);
    if (travelling) {
      travelling = false;
      sync();
      return;
    }
    if (position > left) {
      go(left);
      return;
    }
    for (let step = position; step < left; step += 1) {
      if (container.canGoBack()) container.goBack();
    }
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const stopListening = container.addListener('state', sync);
  // Loaded again on a guard entry (a reload with a page open), the app steps back to the entry of its first page.
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
