import { Dialogs } from '../../../base/dialogs/dialogs';
import { AppBarComponent } from '../../components/app-bar-component';
import type { AppState } from '../../state/app-state';

/** The website button of both homes: the company website in the full-screen web page; without the settings there is no address, and nothing opens. */
export function openWebsite(appState: AppState): void {
  void appState.logEvent({ Category: 'home', Action: '', Label: 'open social' });
  const settings = appState.settings;
  if (!settings) return;
  void Dialogs.openWebView(settings.websiteUrl, { appBar: new AppBarComponent({ title: '', close: true }).build() });
}
