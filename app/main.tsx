import { useEffect, useState } from 'react';

import { ApiService } from '../base/apis/services/api-service';
import { LoginApi } from '../base/apis/services/login-api';
import { SecureStorageService } from '../base/services/secure-storage-service';
import { SettingsService } from '../base/services/settings-service';
import { platform } from '../platform/platform';
import { BackendCheck } from './screens/backend-check/backend-check';

/** Prepares the services the first screen needs, in order: settings, secure store, then the start-up settings. */
export async function startUp(): Promise<void> {
  await SettingsService.init();
  SecureStorageService.init();
  const settings = platform().config.startUpSettings();
  ApiService.testApiUrl = settings.testApiUrl;
  ApiService.productionApiUrl = settings.productionApiUrl;
  LoginApi._tokenUrl = 'api/connect/token';
  LoginApi._revokeTokenUrl = 'api/connect/token/revoke';
  LoginApi._testModeUsername = settings.testModeUsername;
  LoginApi._productionModeUsername = settings.productionModeUsername;
  LoginApi._clientId = settings.oauthClientId;
}

export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp().then(
      () => setReady(true),
      (error: unknown) => platform().crashReporter.recordError(error, 'start-up'),
    );
  }, []);
  return ready ? <BackendCheck /> : null;
}
