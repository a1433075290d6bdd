/** The publications data of one back-end run; a reset makes a new one. */
export type PublicationsBackendState = Record<string, unknown>;

export function createPublicationsState(_now: () => number): PublicationsBackendState {
  return {};
}
