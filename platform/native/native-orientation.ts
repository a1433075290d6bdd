/*
 * Locks the screen to upright portrait, settling when the expo-screen-orientation call does.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationDriver } from '../drivers';

export function createNativeOrientation(): OrientationDriver {
  return {
    async lockPortraitUp() {
      await lockAsync(OrientationLock.PORTRAIT_UP);
    },
  };
}
