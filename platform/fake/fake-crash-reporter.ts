/*
 * Collects reported errors in call order; `setCollectionEnabled(false)` has no effect, so
 * recording goes on regardless.
 */
import type { CrashReporterDriver } from '../drivers';

export function createFakeCrashReporter() {
  const reports: { error: unknown; reason?: string }[] = [];
  const driver: CrashReporterDriver = {
    async setCollectionEnabled() {},
    async recordError(error, reason) {
      reports.push({ error, reason });
    },
  };
  return { driver, reports };
}
