/*
 * Checks that a setting written through `setData` can be read back at once from the opened store,
 * and that a read needs `init` first while a write does not. The service holds its store in a
 * static field, whereas each test installs its own fake platform.
 */
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { SettingsService } from './settings-service';

describe('SettingsService', () => {
  beforeEach(() => {
    // The static field outlives a test: without this reset, the read before `init` would find the
    // store opened by an earlier test and not throw.
    SettingsService.preferences = undefined;
  });

  it('reads nothing for a fresh key and a written value at once', async () => {
    installFakePlatform();
    await SettingsService.init();
    expect(SettingsService.getData('apiMode')).toBeUndefined();
    SettingsService.setData('apiMode', 'test');
    expect(SettingsService.getData('apiMode')).toBe('test');
  });

  it('keeps values across a second init, as the platform gives the same store', async () => {
    installFakePlatform();
    await SettingsService.init();
    SettingsService.setData('apiLanguage', 'en');
    await SettingsService.init();
    expect(SettingsService.getData('apiLanguage')).toBe('en');
  });

  it('fails a read before init and ignores a write', () => {
    installFakePlatform();
    expect(() => SettingsService.getData('apiMode')).toThrow();
    expect(() => SettingsService.setData('apiMode', 'test')).not.toThrow();
  });

  it('fails a read of a value that is not a text', async () => {
    const fake = installFakePlatform();
    await SettingsService.init();
    // Goes straight to the fake store, because `setData` takes only strings and could not put a
    // boolean there.
    fake.preferences().set('apiMode', true);
    expect(() => SettingsService.getData('apiMode')).toThrow(TypeError);
  });
});
