/** The preview's device panel: a phone has its own hardware and shows none, so its bundle leaves the panel out. */
export function DevicePanelDock() {
  return null;
}
