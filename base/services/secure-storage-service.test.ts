import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { CredentialDto } from '../apis/dtos/credential-dto';
import { TokenDto } from '../apis/dtos/token-dto';
import { SecureStorageService } from './secure-storage-service';

function sampleToken(): TokenDto {
  const token = new TokenDto();
  token.tokenType = 'Bearer';
  token.accessToken = 'access-1';
  token.refreshToken = 'refresh-1';
  token.expiresIn = 3600;
  token.refreshTokenExpiresIn = 86400;
  token.accessTokenExpires = new Date('2026-12-21T11:00:00.123Z');
  token.refreshTokenExpires = new Date('2026-12-22T10:00:00.000Z');
  return token;
}

describe('SecureStorageService', () => {
  beforeEach(() => {
    SecureStorageService._storage = undefined;
  });

  it('does nothing before init', async () => {
    const fake = installFakePlatform();
    await expect(SecureStorageService.getToken()).resolves.toBeUndefined();
    await expect(SecureStorageService.getCredentials()).resolves.toBeUndefined();
    await SecureStorageService.setToken(sampleToken());
    await SecureStorageService.clear();
    expect(fake.secureEntries().size).toBe(0);
  });

  it('stores the token as the eight-member object, in order, with null for absent members', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    await SecureStorageService.setToken(sampleToken());
    expect(fake.secureEntries().get('Token')).toBe(
      '{"token":null,"token_type":"Bearer","access_token":"access-1","refresh_token":"refresh-1",' +
        '"expires_in":3600,"refresh_token_expires_in":86400,' +
        '"access_token_expires":"2026-12-21T11:00:00.123Z","refresh_token_expires":"2026-12-22T10:00:00.000Z"}',
    );
    expect(fake.secureWriteOptions().get('Token')).toEqual({ afterFirstUnlockThisDeviceOnly: true });
    const back = await SecureStorageService.getToken();
    expect(back).toEqual(sampleToken());
    expect(back?.token).toBeUndefined();
  });

  it('stores the credentials as username then password and reads them back', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    await SecureStorageService.setCredentials(new CredentialDto('mario.rossi', 'Segreta!'));
    expect(fake.secureEntries().get('Credentials')).toBe('{"username":"mario.rossi","password":"Segreta!"}');
    await expect(SecureStorageService.getCredentials()).resolves.toEqual(new CredentialDto('mario.rossi', 'Segreta!'));
  });

  it('clears every entry', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    await SecureStorageService.setToken(sampleToken());
    await SecureStorageService.setCredentials(new CredentialDto('a', 'b'));
    fake.setSecureRaw('other', 'x');
    await SecureStorageService.clear();
    expect(fake.secureEntries().size).toBe(0);
    await expect(SecureStorageService.getToken()).resolves.toBeUndefined();
  });

  it.each([
    ['not JSON', 'tok'],
    ['a text expires_in', '{"access_token":"a","expires_in":"3600"}'],
    ['an instant that does not parse', '{"access_token":"a","access_token_expires":"yesterday"}'],
    ['a list', '[1]'],
  ])('deletes a damaged token entry (%s), logs its kind and reads nothing', async (_case, text) => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    fake.setSecureRaw('Token', text);
    fake.setSecureRaw('Credentials', '{"username":"u","password":"p"}');
    await expect(SecureStorageService.getToken()).resolves.toBeUndefined();
    expect(fake.secureEntries().has('Token')).toBe(false);
    expect(fake.secureEntries().has('Credentials')).toBe(true);
    expect(fake.consoleLines).toHaveLength(1);
    expect(fake.consoleLines[0]).toMatch(/^\[SecureStorageService\.getToken\]: Json(Format|Shape)Error: /);
    expect(fake.consoleLines[0]).not.toContain('3600');
  });

  it('lets a refused platform read through to the caller', async () => {
    const fake = installFakePlatform();
    SecureStorageService.init();
    fake.fail('secureStore.read');
    await expect(SecureStorageService.getToken()).rejects.toThrow('fake secureStore.read failure');
  });
});
