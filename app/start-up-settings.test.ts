/*
 * Checks that one call to `applyStartUpSettings` fills the static fields of the REST client, the
 * login and the beacon service. Those fields outlive a test, so each test applies its own settings
 * before reading them.
 */
import { ApiService } from '../base/apis/services/api-service';
import { LoginApi } from '../base/apis/services/login-api';
import { BeaconService } from './services/beacon-service';
import { applyStartUpSettings } from './start-up-settings';

/**
 * Leaves out `requestTimeoutSeconds`, so a test can add a limit or rely on the default.
 */
const SETTINGS = {
  testApiUrl: 'https://test.example/',
  productionApiUrl: 'https://api.example/',
  oauthClientId: 'TevClient',
  testModeUsername: 'tevtest01',
  productionModeUsername: 'tevprod01',
  beaconUuid: 'b9407f30-f5f8-466e-aff9-25556b57fe6d',
};

describe('applyStartUpSettings', () => {
  it('hands every setting to the REST client and the login, with the token paths', () => {
    applyStartUpSettings({ ...SETTINGS, requestTimeoutSeconds: 12 });
    expect([ApiService.testApiUrl, ApiService.productionApiUrl, ApiService.requestTimeoutSeconds]).toEqual([
      'https://test.example/',
      'https://api.example/',
      12,
    ]);
    expect([LoginApi._tokenUrl, LoginApi._revokeTokenUrl, LoginApi._clientId]).toEqual([
      'api/connect/token',
      'api/connect/token/revoke',
      'TevClient',
    ]);
    expect([LoginApi._testModeUsername, LoginApi._productionModeUsername]).toEqual(['tevtest01', 'tevprod01']);
    expect(BeaconService.companyBeaconUuid).toBe('b9407f30-f5f8-466e-aff9-25556b57fe6d');
  });

  it('gives a request 30 seconds when no limit is set', () => {
    // Sets 1 second first, so the 30 must come from the second call and not from a value already
    // there.
    applyStartUpSettings({ ...SETTINGS, requestTimeoutSeconds: 1 });
    applyStartUpSettings(SETTINGS);
    expect(ApiService.requestTimeoutSeconds).toBe(30);
  });
});
