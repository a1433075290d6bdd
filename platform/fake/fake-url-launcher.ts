/*
 * Records each address it is given and answers true, without opening anything.
 */
import type { UrlLauncherDriver } from '../drivers';

export function createFakeUrlLauncher() {
  const opened: string[] = [];
  const driver: UrlLauncherDriver = {
    async openExternal(url) {
      opened.push(url);
      return true;
    },
  };
  return { driver, opened };
}
