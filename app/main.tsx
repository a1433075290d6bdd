import { useEffect, useState } from 'react';

import { DialogHost } from '../base/dialogs/dialog-host';
import { SettingsService } from '../base/services/settings-service';
import { SecureStorageService } from '../base/services/secure-storage-service';
import { TextAssets } from '../base/services/text-assets';
import { platform } from '../platform/platform';
import { PreviewSignIn } from './screens/preview-sign-in/preview-sign-in';
import { applyStartUpSettings } from './start-up-settings';
import { AppState } from './state/app-state';
import { TRANSLATION_ASSETS } from './translation-assets';

let appState: AppState | undefined;

/** The single root store, created at its first read. */
export function getAppState(): AppState {
  appState ??= new AppState();
  return appState;
}

/** Prepares the services in order: settings and secure store, start-up settings, root store, translations. */
export async function startUp(): Promise<void> {
  TextAssets.register(TRANSLATION_ASSETS);
  await SettingsService.init();
  SecureStorageService.init();
  applyStartUpSettings(platform().config.startUpSettings());
  await getAppState().init();
  await getAppState().load();
}

export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp().then(
      () => setReady(true),
      (error: unknown) => platform().crashReporter.recordError(error, 'start-up'),
    );
  }, []);
  if (!ready) return null;
  return (
    <>
      <PreviewSignIn appState={getAppState()} />
      <DialogHost />
    </>
  );
}
