import type { HttpDriver, StartUpSettings } from '../drivers';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakeControls } from './fake-platform';

/** Installs a fresh fake platform for one test and gives its controls. */
export function installFakePlatform(options: { http?: HttpDriver; settings?: Partial<StartUpSettings> } = {}): FakeControls {
  const fake = createFakePlatform(options);
  installPlatform(fake.drivers);
  return fake.controls;
}
