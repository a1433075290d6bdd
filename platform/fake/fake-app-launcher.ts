/*
 * Plays the device's outside applications from two sets, `installed` and `launchable`, which the
 * holder of the controls fills, and appends the launches it accepts to one shared list.
 */
import type { AppLauncherDriver } from '../drivers';

/** One call that reached an outside application, in the order made. */
export interface FakeAppLaunch {
  kind: 'openApp' | 'viewIntent' | 'launchUrl';
  target: string;
}

export interface FakeAppLauncherControls {
  /** Android package identifiers that count as installed. */
  installed: Set<string>;
  /** Addresses that some application takes. */
  launchable: Set<string>;
  launches: FakeAppLaunch[];
}

export function createFakeAppLauncher() {
  const controls: FakeAppLauncherControls = { installed: new Set(), launchable: new Set(), launches: [] };
  const driver: AppLauncherDriver = {
    isAppInstalled: async (packageId) => controls.installed.has(packageId),
    async openApp(packageId) {
      // A refused launch leaves no entry in `launches`.
      if (!controls.installed.has(packageId)) return false;
      controls.launches.push({ kind: 'openApp', target: packageId });
      return true;
    },
    // Takes any address without consulting `launchable`: with both sets empty, "geo:1,2" gives
    // true and is recorded here, while `launchUrl` gives false for it.
    async openViewIntent(url) {
      controls.launches.push({ kind: 'viewIntent', target: url });
      return true;
    },
    canLaunchUrl: async (url) => controls.launchable.has(url),
    async launchUrl(url) {
      if (!controls.launchable.has(url)) return false;
      controls.launches.push({ kind: 'launchUrl', target: url });
      return true;
    },
  };
  return { driver, controls };
}
