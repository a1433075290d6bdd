import type { HostedServicesDriver } from '../drivers';

// The preview has no hosted services platform: push is the fake one, crash reports go to the console.
export function createWebHostedServices(): HostedServicesDriver {
  return {
    async initialize() {},
  };
}
