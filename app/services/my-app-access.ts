import type { AppState } from '../state/app-state';
import type { NavigatorKey } from './app-navigator';

let appStateSource: (() => AppState) | undefined;
let navigatorKey: NavigatorKey | undefined;

/**
 * How code outside the screen tree reaches the root store and the global navigator. Start-up
 * registers both; until then (a background context in which start-up never ran) both are absent.
 */
export const MyAppAccess = {
  register(source: { getAppState: () => AppState; navigatorKey: NavigatorKey }): void {
    appStateSource = source.getAppState;
    navigatorKey = source.navigatorKey;
  },

  getAppState(): AppState | undefined {
    return appStateSource?.();
  },

  getNavigatorKey(): NavigatorKey | undefined {
    return navigatorKey;
  },
};
