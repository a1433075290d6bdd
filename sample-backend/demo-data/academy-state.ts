/** The academy data of one back-end run; a reset makes a new one. */
export type AcademyBackendState = Record<string, unknown>;

export function createAcademyState(_now: () => number): AcademyBackendState {
  return {};
}
