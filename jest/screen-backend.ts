import type { AppState } from '../app/state/app-state';
import type { HttpDriver } from '../platform/drivers';
import { DEFAULT_CLIENT_ID, type SampleBackend } from '../sample-backend/server';
import { createNodeHttp } from './node-http';
import { SCREEN_START_UP, setUpScreen, type ScreenSetUp } from './screen-harness';

/** A screen set-up whose REST calls reach `backend` over real HTTP, through `http` (Node's own unless given). */
export function setUpScreenOn(backend: SampleBackend, http: HttpDriver = createNodeHttp()): Promise<ScreenSetUp> {
  return setUpScreen({ http, startUp: { ...SCREEN_START_UP, productionApiUrl: backend.url, oauthClientId: DEFAULT_CLIENT_ID } });
}

/** Signs `user` in through the login store, as the login screen does, and checks that it took. */
export async function signInAs(appState: AppState, user: { username: string; password: string }): Promise<void> {
  appState.login.username.setValueFromText(user.username);
  appState.login.password.setValueFromText(user.password);
  expect((await appState.login.login())?.success).toBe(true);
}
