import { TokenStore, type TokenLifetimes } from './token-store';

/** Everything a reset puts back: the demo data's changes and the issued tokens. */
export interface BackendState {
  readonly tokens: TokenStore;
  readonly deletedUsers: Set<string>;
  readonly deviceTokens: Map<string, Set<string>>;
}

export function createBackendState(lifetimes: TokenLifetimes, now: () => number): BackendState {
  return {
    tokens: new TokenStore({ ...lifetimes }, now),
    deletedUsers: new Set(),
    deviceTokens: new Map(),
  };
}
