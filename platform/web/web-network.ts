import type { ConnectionKind, NetworkDriver } from '../drivers';

// A browser only knows whether it is online, so online reads as wireless. The browser tests also
// flip the connection through `setOnline`, as the real online and offline events do.

export interface WebNetwork {
  driver: NetworkDriver;
  setOnline(online: boolean): void;
}

export function createWebNetwork(): WebNetwork {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  let kind: ConnectionKind = navigator.onLine ? 'wifi' : 'none';

  const setOnline = (online: boolean): void => {
    kind = online ? 'wifi' : 'none';
    listeners.forEach((listener) => listener(kind));
  };
  window.addEventListener('online', () => setOnline(true));
  window.addEventListener('offline', () => setOnline(false));

  return {
    driver: {
      currentKind: async () => kind,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    setOnline,
  };
}
