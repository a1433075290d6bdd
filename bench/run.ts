// Benchmarks: each figure is printed with its ratio to its reference (below 1.00 is better).
import { performance } from 'node:perf_hooks';

import { decodeBody } from '../base/apis/services/api-response';
import { ApiService } from '../base/apis/services/api-service';
import { LoginApi } from '../base/apis/services/login-api';
import { LoginDto } from '../base/apis/dtos/login-dto';
import { SecureStorageService } from '../base/services/secure-storage-service';
import { SettingsService } from '../base/services/settings-service';
import { decodeJson } from '../base/models/json-reader';
import { installFakePlatform } from '../platform/fake/install-fake-platform';
import { DEFAULT_CLIENT_ID, DEMO_USERS, startSampleBackend } from '../sample-backend/server';

interface Figure {
  name: string;
  value: number;
  unit: string;
  reference: number;
}

async function median(runs: number, task: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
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
    reference: 20,
  });
  figures.push({
    name: 'signed GET of the profile',
    value: await median(200, () => ApiService.get('api/v1/user')),
    unit: 'ms',
    reference: 10,
  });
  const big = new TextEncoder().encode(
    JSON.stringify({ items: Array.from({ length: 5000 }, (_, index) => ({ id: String(index), name: `Persona è ${index}` })) }),
  );
  figures.push({
    name: 'decode a 5000-item JSON body',
    value: await median(50, () => decodeJson(decodeBody(big, 'application/json'))),
    unit: 'ms',
    reference: 15,
  });
  await backend.close();

  for (const figure of figures) {
    const ratio = (figure.value / figure.reference).toFixed(2);
    console.log(`${figure.name}: ${figure.value.toFixed(2)} ${figure.unit} (reference ${figure.reference} ${figure.unit}, ratio ${ratio})`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
