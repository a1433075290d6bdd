import type { OrientationDriver } from '../drivers';

// A browser tab cannot be held in one orientation; the preview shows the phone's portrait layout anyway.
export function createWebOrientation(): OrientationDriver {
  return {
    async lockPortraitUp() {},
  };
}
