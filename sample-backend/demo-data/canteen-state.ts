/** The canteen data of one back-end run; a reset makes a new one. */
export type CanteenBackendState = Record<string, unknown>;

export function createCanteenState(_now: () => number): CanteenBackendState {
  return {};
}
