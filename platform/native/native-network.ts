import NetInfo, { type NetInfoStateType } from '@react-native-community/netinfo';
import type { ConnectionKind, NetworkDriver } from '../drivers';

// NetInfo also reports changes that keep the link type (reachability, signal details) and
// replays the current state to each new listener; only a change of kind reaches our listeners.

interface LinkState {
  type: `${NetInfoStateType}`;
  isConnected: boolean | null;
}

export interface NetInfoLibrary {
  fetch(): Promise<LinkState>;
  addEventListener(listener: (state: LinkState) => void): () => void;
}

const KINDS: Record<`${NetInfoStateType}`, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
  unknown: 'none',
};

function kindOf(state: LinkState): ConnectionKind {
  return state.isConnected === false ? 'none' : KINDS[state.type];
}

export function createNativeNetwork(netInfo: NetInfoLibrary = NetInfo): NetworkDriver {
  return {
    currentKind: async () => kindOf(await netInfo.fetch()),
    subscribe(listener) {
      let last: ConnectionKind | undefined;
      return netInfo.addEventListener((state) => {
        const kind = kindOf(state);
        if (kind === last) return;
        last = kind;
        listener(kind);
      });
    },
  };
}
