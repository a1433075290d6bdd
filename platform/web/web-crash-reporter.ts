import type { CrashReporterDriver } from '../drivers';

// The preview has no crash reporting service; the browser console shows what would be reported.
export function createWebCrashReporter(): CrashReporterDriver {
  return {
    async setCollectionEnabled() {},
    async recordError(error, reason) {
      const summary = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      console.warn(`[crash report] ${reason ?? 'no reason given'}: ${summary}`);
    },
  };
}
