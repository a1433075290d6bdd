import type { HostedServicesDriver, OrientationDriver, UncaughtErrorsDriver, UncaughtKind } from '../drivers';

export interface FakeStartUpControls {
  /** Whether the hosted services platform was initialised. */
  hostedServicesReady(): boolean;
  /** Makes the initialisation of the hosted services fail. */
  failHostedServices(fail: boolean): void;
  /** The orientation locks asked for, in order. */
  orientationLocks: string[];
  /** Hands an error to the installed uncaught-error handler, as the runtime would; false without one. */
  raiseUncaught(error: unknown, kind: UncaughtKind): boolean;
}

/** The services that start-up prepares before the first screen: hosted services, orientation and the uncaught-error handler. */
export function createFakeStartUpServices() {
  let ready = false;
  let failing = false;
  let uncaught: ((error: unknown, kind: UncaughtKind) => void) | undefined;
  const orientationLocks: string[] = [];
  const hostedServices: HostedServicesDriver = {
    async initialize() {
      if (failing) throw new Error('fake hosted services failure');
      ready = true;
    },
  };
  const orientation: OrientationDriver = {
    async lockPortraitUp() {
      orientationLocks.push('portraitUp');
    },
  };
  const uncaughtErrors: UncaughtErrorsDriver = {
    setHandler(handler) {
      uncaught = handler;
    },
  };
  const controls: FakeStartUpControls = {
    hostedServicesReady: () => ready,
    failHostedServices: (fail) => {
      failing = fail;
    },
    orientationLocks,
    raiseUncaught: (error, kind) => {
      if (!uncaught) return false;
      uncaught(error, kind);
      return true;
    },
  };
  return { drivers: { hostedServices, orientation, uncaughtErrors }, controls };
}
