// The REST client's benchmarks.

import { decodeBody } from '../base/apis/services/api-response';
import { ApiService } from '../base/apis/services/api-service';
import { LoginApi } from '../base/apis/services/login-api';
import { LoginDto } from '../base/apis/dtos/login-dto';
import { SecureStorageService } from '../base/services/secure-storage-service';
import { SettingsService } from '../base/services/settings-service';
import { decodeJson } from '../base/models/json-reader';
import { installFakePlatform } from '../platform/fake/install-fake-platform';
import { DEFAULT_CLIENT_ID, DEMO_USERS, startSampleBackend } from '../sample-backend/server';

import { median, type Figure } from './bench-kit';

/** The REST client's figures: sign-in, a signed GET and a JSON decode. */
export async function restFigures(): Promise<Figure[]> {
  const backend = await startSampleBackend();
  installFakePlatform();
  await SettingsService.init();
  SecureStorageService.init();
  ApiService.productionApiUrl = backend.url;
  ApiService.testApiUrl = backend.url;
  LoginApi._tokenUrl = 'api/connect/token';
  LoginApi._revokeTokenUrl = 'api/connect/token/revoke';
  LoginApi._clientId = DEFAULT_CLIENT_ID;
  const [user] = DEMO_USERS;

  const figures: Figure[] = [];
  figures.push({
    name: 'sign-in (password grant, token stored)',
    value: await median(50, () => LoginApi.passwordLogin(new LoginDto(user.username, user.password))),
    unit: 'ms',
    referenceName: 'fixed',
    reference: 20,
  });
  figures.push({
    name: 'signed GET of the profile',
    value: await median(200, () => ApiService.get('api/v1/user')),
    unit: 'ms',
    referenceName: 'fixed',
    reference: 10,
  });
  const big = new TextEncoder().encode(
    JSON.stringify({ items: Array.from({ length: 5000 }, (_, index) => ({ id: String(index), name: `Persona è ${index}` })) }),
  );
  figures.push({
    name: 'decode a 5000-item JSON body',
    value: await median(50, () => decodeJson(decodeBody(big, 'application/json'))),
    unit: 'ms',
    referenceName: 'fixed',
    reference: 15,
  });
  await backend.close();
  return figures;
}
