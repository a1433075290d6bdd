/*
 * Builds the mutable state behind a running backend as a single object. Each call makes new sets,
 * maps and stores, so swapping in a fresh result discards tokens, deletions and demo changes
 * together. The same now clock goes to the token store and the demo data, so they agree on the
 * time.
 */
import { createTimeSheetState, type TimeSheetBackendState } from './demo-data/time-sheet-state';
import { createPublicationsState, type PublicationsBackendState } from './demo-data/publications-state';
import { createCanteenState, type CanteenBackendState } from './demo-data/canteen-state';
import { createAcademyState, type AcademyBackendState } from './demo-data/academy-state';
import { TokenStore, type TokenLifetimes } from './token-store';

/** Everything a reset puts back: the demo data's changes and the issued tokens. */
export interface BackendState {
  readonly tokens: TokenStore;
  readonly deletedUsers: Set<string>;
  readonly deviceTokens: Map<string, Set<string>>;
  readonly timeSheet: TimeSheetBackendState;
  readonly publications: PublicationsBackendState;
  readonly canteen: CanteenBackendState;
  readonly academy: AcademyBackendState;
}

export function createBackendState(lifetimes: TokenLifetimes, now: () => number): BackendState {
  return {
    tokens: new TokenStore({ ...lifetimes }, now),
    deletedUsers: new Set(),
    deviceTokens: new Map(),
    timeSheet: createTimeSheetState(now),
    publications: createPublicationsState(now),
    canteen: createCanteenState(now),
    academy: createAcademyState(now),
  };
}
