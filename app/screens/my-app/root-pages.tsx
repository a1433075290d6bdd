import { StackActions, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FixedTextScale } from '../../../base/theme/text-scale';
import { PageErrorBoundary } from '../../components/page-error-boundary';
import { isPageSettled } from '../../components/page-settle-gate';
import type { PageNavigator, PageOptions } from '../../components/page-navigator';
import type { AppState } from '../../state/app-state';

/** The root stack's screen for pages pushed as views (a card's detail, a picker's list): `{ pageId }`. */
export const PAGE_ROUTE = 'Page';

interface OpenPage {
  page: ReactElement;
  options: PageOptions;
  settle: (result: unknown) => void;
  result?: unknown;
}

const openPages = new Map<number, OpenPage>();
let lastPageId = 0;

function pageIdOf(params: object | undefined): number | undefined {
  return (params as { pageId?: number } | undefined)?.pageId;
}

/** A full-screen dialog page rises from the bottom; every other page slides in as usual. */
export function pageRouteOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const id = pageIdOf(route.params);
  const fullScreen = id !== undefined && openPages.get(id)?.options.fullScreenDialog === true;
  return { headerShown: false, ...(fullScreen ? { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } : {}) };
}

/** The page navigator of the root stack: each pushed view becomes a route, settled when that route goes. */
export function rootPageNavigator(container: NavigationContainerRefWithCurrent<ParamListBase>): PageNavigator {
  return {
    push: <T,>(page: ReactElement, options: PageOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        // Views open pages on a tap: asked again while the page it opened is still coming into view, it is the same tap again.
        const top = container.getCurrentRoute();
        if (top?.name === PAGE_ROUTE && !isPageSettled(top.key)) {
          resolve(undefined);
          return;
        }
        lastPageId += 1;
        openPages.set(lastPageId, { page, options, settle: (result) => resolve(result as T | undefined) });
        container.dispatch(StackActions.push(PAGE_ROUTE, { pageId: lastPageId }));
      }),
    pop(result) {
      const top = container.getCurrentRoute();
      const id = top?.name === PAGE_ROUTE ? pageIdOf(top.params) : undefined;
      const open = id === undefined ? undefined : openPages.get(id);
      if (open) open.result = result;
      if (container.canGoBack()) container.goBack();
    },
  };
}

/**
 * The screen of a pushed view; its promise settles with the popped result once the route is gone.
 * A view that throws gives way to the error page inside the route, so the promise still waits for the route.
 */
export function PageRoute({ route, appState }: NativeStackScreenProps<ParamListBase> & { appState: AppState }) {
  const pageId = pageIdOf(route.params) ?? 0;
  const open = openPages.get(pageId);
  useEffect(
    () => () => {
      const closing = openPages.get(pageId);
      openPages.delete(pageId);
      closing?.settle(closing.result);
    },
    [pageId],
  );
  if (!open) return null;
  const body = (
    <View style={styles.page}>
      <PageErrorBoundary name={PAGE_ROUTE} appState={appState}>
        {open.page}
      </PageErrorBoundary>
    </View>
  );
  return open.options.fixedTextScale ? <FixedTextScale>{body}</FixedTextScale> : body;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
