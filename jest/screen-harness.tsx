import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiService } from '../base/apis/services/api-service';
import { DialogHost } from '../base/dialogs/dialog-host';
import { dialogStack } from '../base/dialogs/dialogs';
import { TextAssets } from '../base/services/text-assets';
import type { HttpDriver, StartUpSettings } from '../platform/drivers';
import type { FakeControls } from '../platform/fake/fake-platform';
import type { AppNavigator } from '../app/services/app-navigator';
import { MyAppAccess } from '../app/services/my-app-access';
import { AppState } from '../app/state/app-state';
import { TRANSLATION_ASSETS } from '../app/translation-assets';
import { startOnFakePlatform } from './start-on-fake-platform';

// The set-up that screen tests share. Each test calls it from its own `beforeEach`, so what the
// test resets before it (the answers of a scripted back-end) is in place before the store loads.

/** Start-up settings whose production back-end no test reaches over the network. */
export const SCREEN_START_UP: StartUpSettings = {
  productionApiUrl: 'https://backend.test/',
  testApiUrl: 'https://test-backend.test/',
  oauthClientId: 'app',
  testModeUsername: 't',
  productionModeUsername: 'p',
};

export interface ScreenSetUpOptions {
  /** The fake platform's HTTP driver, for a screen that talks to a scripted back-end. */
  http?: HttpDriver;
  /** Applied, with production mode on, before the store starts; without them the REST client keeps its defaults. */
  startUp?: StartUpSettings;
  /** The root store's clock. */
  now?: () => Date;
}

export interface ScreenSetUp {
  appState: AppState;
  fake: FakeControls;
}

/** A fresh fake platform with the app's texts, settings and secure storage on it, and a root store that has run its start-up. */
export async function setUpScreen({ http, startUp, now }: ScreenSetUpOptions = {}): Promise<ScreenSetUp> {
  const fake = await startOnFakePlatform(startUp, http);
  TextAssets.register(TRANSLATION_ASSETS);
  if (startUp) ApiService.setProductionMode();
  const appState = new AppState(now ? { now } : {});
  await appState.init();
  await appState.load();
  return { appState, fake };
}

/** Registers `appState` and a navigator whose every call is recorded, for the screens that reach them through `MyAppAccess`. */
export function registerNavigator(appState: AppState): jest.Mocked<AppNavigator> {
  const navigator: jest.Mocked<AppNavigator> = { push: jest.fn(), pushNamed: jest.fn(), pushNamedAndRemoveAll: jest.fn() };
  MyAppAccess.register({ getAppState: () => appState, navigatorKey: { current: navigator } });
  return navigator;
}

/** Renders `ui` with the dialog host above it, as the root view does. */
export function renderWithDialogs(ui: ReactElement): void {
  render(
    <>
      {ui}
      <DialogHost />
    </>,
  );
}

/** Closes every dialog a test left open, so none leaks into the next. */
export function closeDialogs(): void {
  act(() => dialogStack.current().forEach((dialog) => dialog.close()));
}
