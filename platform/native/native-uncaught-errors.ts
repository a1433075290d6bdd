import type { UncaughtErrorsDriver } from '../drivers';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void; onHandled: () => void }): void;
}

const runtime = globalThis as { ErrorUtils?: GlobalErrorUtils; HermesInternal?: RejectionTracker };

// React Native hands every error that escapes a view, a timer or an event handler to ErrorUtils'
// global handler, and Hermes reports unhandled rejections through its tracker. In development the
// previous handler still runs, so the red error screen keeps showing what went wrong.
export function createNativeUncaughtErrors(): UncaughtErrorsDriver {
  return {
    setHandler(handler) {
      const errorUtils = runtime.ErrorUtils;
      const previous = errorUtils?.getGlobalHandler();
      errorUtils?.setGlobalHandler((error, isFatal) => {
        handler(error, 'error');
        if (__DEV__) previous?.(error, isFatal);
      });
      runtime.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => handler(error, 'rejection'),
        onHandled: () => undefined,
      });
    },
  };
}
