/** The time sheet data of one back-end run; a reset makes a new one. */
export type TimeSheetBackendState = Record<string, unknown>;

export function createTimeSheetState(_now: () => number): TimeSheetBackendState {
  return {};
}
