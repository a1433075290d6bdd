import { getApp } from '@react-native-firebase/app';

import type { HostedServicesDriver } from '../drivers';

// Firebase sets its default app up natively from the bundled configuration; reading it here makes
// a missing configuration fail at start-up rather than at the first push or crash report.
export function createNativeHostedServices(): HostedServicesDriver {
  return {
    async initialize() {
      getApp();
    },
  };
}
