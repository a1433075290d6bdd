import { SecureStorageService } from '../base/services/secure-storage-service';
import { SettingsService } from '../base/services/settings-service';
import { applyStartUpSettings } from '../app/start-up-settings';
import type { HttpDriver, StartUpSettings } from '../platform/drivers';
import type { FakeControls } from '../platform/fake/fake-platform';
import { installFakePlatform } from '../platform/fake/install-fake-platform';

/**
 * A fresh fake platform with the settings and secure stores open, as start-up leaves them, and the
 * start-up settings handed on when given. The tests and the benchmarks all begin here.
 */
export async function startOnFakePlatform(settings?: StartUpSettings, http?: HttpDriver): Promise<FakeControls> {
  const fake = installFakePlatform(http ? { http } : {});
  await SettingsService.init();
  SecureStorageService.init();
  if (settings) applyStartUpSettings(settings);
  return fake;
}
