import { CommonActions, StackActions, type NavigationContainerRefWithCurrent, type NavigationState, type ParamListBase } from '@react-navigation/native';

import type { AppNavigator, NavigatorKey } from './app-navigator';

/** The key of a react-navigation container, for the root view to hand out. */
export function navigatorKeyOf(container: NavigationContainerRefWithCurrent<ParamListBase>): NavigatorKey {
  const navigator: AppNavigator = {
    push: (screen, params) => pushAndAwaitClose(container, screen, params),
    pushNamed: (route, args) => pushAndAwaitClose(container, route, args),
    pushNamedAndRemoveAll(route) {
      container.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
    },
  };
  return {
    get current() {
      return container.isReady() ? navigator : undefined;
    },
  };
}

/** The new top route is the pushed page; it is closed once its key leaves the root stack. */
function pushAndAwaitClose(container: NavigationContainerRefWithCurrent<ParamListBase>, name: string, params?: object): Promise<void> {
  // One page per tap: the same page asked for again while it is the top one, by a double tap or a repeated call, opens nothing more.
  if (isTopRoute(container, name, params)) return Promise.resolve();
  const before = new Set(routeKeys(container.getRootState()));
  return new Promise<void>((resolve) => {
    let pushedKey: string | undefined;
    const stop = container.addListener('state', ({ data }) => {
      const keys = routeKeys(data.state as NavigationState | undefined);
      pushedKey ??= keys.find((key) => !before.has(key));
      if (pushedKey === undefined || keys.includes(pushedKey)) return;
      stop();
      resolve();
    });
    container.dispatch(StackActions.push(name, params));
  });
}

function isTopRoute(container: NavigationContainerRefWithCurrent<ParamListBase>, name: string, params?: object): boolean {
  const top = container.getCurrentRoute();
  return top?.name === name && sameValues(top.params, params);
}

function sameValues(a: object | undefined, b: object | undefined): boolean {
  const left = Object.entries(a ?? {});
  const right: Record<string, unknown> = { ...b };
  return left.length === Object.keys(right).length && left.every(([key, value]) => key in right && Object.is(value, right[key]));
}

function routeKeys(state: NavigationState | undefined): string[] {
  return state?.routes.map((route) => route.key) ?? [];
}
