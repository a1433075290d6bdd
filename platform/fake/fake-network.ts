/*
 * Holds one connection kind, 'wifi' at first, and tells subscribers when a test sets it.
 */
import type { ConnectionKind, NetworkDriver } from '../drivers';
import type { FakeFailures } from './fake-failures';

export function createFakeNetwork(failures: FakeFailures) {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  let connection: ConnectionKind = 'wifi';

  const driver: NetworkDriver = {
    async currentKind() {
      await failures.check('network.currentKind');
      return connection;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const setConnection = (kind: ConnectionKind): void => {
    // Stored before the listeners run, so one that asks for currentKind in reply gets the new
    // kind. Setting the same kind again still notifies.
    connection = kind;
    listeners.forEach((listener) => listener(kind));
  };
  return { driver, setConnection };
}
