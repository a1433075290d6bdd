import type { UncaughtKind } from '../../platform/drivers';
import { platform } from '../../platform/platform';

/**
 * The app's handling of errors that nobody catches, those of work that nobody waits for included:
 * each is recorded with the crash reporter and the app goes on. Start-up installs `record` as the
 * runtime's handler; work left to run on unawaited hands its failure to the same place.
 */
export class UncaughtErrors {
  static record(this: void, error: unknown, kind: UncaughtKind): void {
    void platform().crashReporter.recordError(error, kind === 'rejection' ? 'unhandled rejection' : 'uncaught error');
  }

  /** Lets `work` run on; its failure is recorded as an unhandled rejection would be, without becoming one. */
  static runUnawaited(this: void, work: Promise<unknown> | undefined): void {
    work?.catch((error: unknown) => UncaughtErrors.record(error, 'rejection'));
  }
}
