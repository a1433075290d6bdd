import { getCrashlytics, log, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import type { CrashReporterDriver } from '../drivers';

export function createNativeCrashReporter(): CrashReporterDriver {
  return {
    async setCollectionEnabled(enabled) {
      await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
    },
    async recordError(error, reason) {
      try {
        const crashlytics = getCrashlytics();
        if (reason !== undefined) log(crashlytics, reason);
        recordError(crashlytics, error instanceof Error ? error : new Error(String(error)));
      } catch {
        // Reporting runs on failure paths: a reporter that is not set up must not add a failure.
      }
    },
  };
}
