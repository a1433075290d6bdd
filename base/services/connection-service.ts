import type { ConnectionKind } from '../../platform/drivers';
import { platform } from '../../platform/platform';

export interface ConnectionStream {
  /** Calls `listener` at each change of the connection; returns the unsubscribe. */
  listen(listener: (kind: ConnectionKind) => void): () => void;
}

/** Whether the device is online. Every link counts, an employee on a VPN or a cable included. */
export class ConnectionService {
  static isConnectedKind(kind: ConnectionKind): boolean {
    return kind !== 'none';
  }

  static async isConnected(): Promise<boolean> {
    return ConnectionService.isConnectedKind(await platform().network.currentKind());
  }

  static getConnectionListener(): ConnectionStream {
    return { listen: (listener) => platform().network.subscribe(listener) };
  }
}
