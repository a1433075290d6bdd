import type { AppState } from '../../state/app-state';

/** The preview's page of shared components: never opened on a phone, so its bundle leaves the page out. */
export function KitGalleryDock(_props: { appState: AppState }) {
  return null;
}
