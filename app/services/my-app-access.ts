import type { PublicationResponseDto } from '../api/dtos/publication-response-dto';
import type { TimeSheetDto } from '../api/dtos/time-sheet-dto';
import type { NavigatorKey } from './app-navigator';
import type { BeaconItem } from './beacon-service';

/**
 * What the services use of the root store `AppState`, which fits it as it is. Declared on this
 * side so that services/ stays below state/, whose stores call the services.
 */
export interface ServicesAppState {
  readonly login: { readonly isLogged: boolean; tokenDevice: string; sendTokenDevice(): Promise<unknown> };
  readonly timeSheet: {
    readonly isTimeSheetOpen: boolean;
    readonly timeSheet: TimeSheetDto | undefined;
    setTimeSheetOpen(open: boolean): void;
    setBeaconInside(item: BeaconItem | undefined): void;
  };
  readonly publication: { readonly publications: PublicationResponseDto | undefined };
  getText(key: string): string;
}

let appStateSource: (() => ServicesAppState) | undefined;
let navigatorKey: NavigatorKey | undefined;

/**
 * How code outside the screen tree reaches the root store and the global navigator. Start-up
 * registers both; until then (a background context in which start-up never ran) both are absent.
 */
export const MyAppAccess = {
  register(source: { getAppState: () => ServicesAppState; navigatorKey: NavigatorKey }): void {
    appStateSource = source.getAppState;
    navigatorKey = source.navigatorKey;
  },

  getAppState(): ServicesAppState | undefined {
    return appStateSource?.();
  },

  getNavigatorKey(): NavigatorKey | undefined {
    return navigatorKey;
  },
};
