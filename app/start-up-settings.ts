import { ApiService, DEFAULT_REQUEST_TIMEOUT_SECONDS } from '../base/apis/services/api-service';
import { LoginApi } from '../base/apis/services/login-api';
import type { StartUpSettings } from '../platform/drivers';
import { BeaconService } from './services/beacon-service';

/**
 * Hands the start-up settings to the REST client, the login and the beacon service, before the
 * first request. Start-up, the tests against the sample back-end and the benchmarks all call this
 * one function.
 */
export function applyStartUpSettings(settings: StartUpSettings): void {
  ApiService.testApiUrl = settings.testApiUrl;
  ApiService.productionApiUrl = settings.productionApiUrl;
  ApiService.requestTimeoutSeconds = settings.requestTimeoutSeconds ?? DEFAULT_REQUEST_TIMEOUT_SECONDS;
  LoginApi._tokenUrl = 'api/connect/token';
  LoginApi._revokeTokenUrl = 'api/connect/token/revoke';
  LoginApi._clientId = settings.oauthClientId;
  LoginApi._testModeUsername = settings.testModeUsername;
  LoginApi._productionModeUsername = settings.productionModeUsername;
  BeaconService.companyBeaconUuid = settings.beaconUuid ?? '';
}
