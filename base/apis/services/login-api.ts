import { platform } from '../../../platform/platform';
import { errorText } from '../../services/log-text';
import { SecureStorageService } from '../../services/secure-storage-service';
import { decodeJson } from '../../models/json-reader';
import { CredentialDto } from '../dtos/credential-dto';
import { LoginDto } from '../dtos/login-dto';
import { LoginResult } from '../dtos/login-result';
import { TokenDto } from '../dtos/token-dto';
import type { ApiResponse } from './api-response';
import { ApiService } from './api-service';

/**
 * OAuth 2 sign-in, renewal and sign-out against the back-end's token endpoint. The token and the
 * credentials live only in the secure store; renewals run one at a time, because the back-end
 * rotates refresh tokens and a second use of the same one would fail.
 */
export class LoginApi {
  static _tokenUrl: string | undefined;
  static _revokeTokenUrl: string | undefined;
  static _clientId: string | undefined;
  static _testModeUsername: string | undefined;
  static _productionModeUsername: string | undefined;

  private static renewal: Promise<LoginResult> | undefined;

  static async passwordLogin(login: LoginDto): Promise<LoginResult> {
    if (login.username === '' || login.password === '') return new LoginResult(false);
    if (await LoginApi.setApiMode(login.username)) return new LoginResult(false);
    const response = await ApiService.postForm(LoginApi.tokenAddress(), LoginApi.withClientId({
      username: login.username,
      password: login.password,
      grant_type: 'password',
      scope: ' offline_access',
    }));
    if (!response) return new LoginResult(false, undefined, true);
    if (response.status === 200) return LoginApi.storeSignIn(response, login);
    if (response.status === 401) await SecureStorageService.clear();
    return new LoginResult(false, ApiService.getErrorDtoFromResponse(response), response.status >= 500 || undefined);
  }

  /** Renews the sign-in; a renewal asked for while one runs gets that one's result. */
  static refreshLogin(): Promise<LoginResult> {
    LoginApi.renewal ??= LoginApi.renew().finally(() => {
      LoginApi.renewal = undefined;
    });
    return LoginApi.renewal;
  }

  /** Forgets the sign-in, then revokes the refresh token it had. */
  static async logout(): Promise<void> {
    let token: TokenDto | undefined;
    try {
      token = await SecureStorageService.getToken();
    } catch (error) {
      platform().log.print(`[LoginApi.logout]: ${errorText(error)}`);
    }
    await SecureStorageService.clear();
    if (!token?.refreshToken) return;
    await ApiService.postForm(
      ApiService.getFullUrl(LoginApi.requireSet(LoginApi._revokeTokenUrl)).toString(),
      LoginApi.withClientId({ token: token.refreshToken }),
    );
  }

  static isApiMode(username?: string): boolean {
    if (username === undefined) return false;
    const trimmed = username.trim();
    return LoginApi.isHiddenName(trimmed, LoginApi._testModeUsername)
      || LoginApi.isHiddenName(trimmed, LoginApi._productionModeUsername);
  }

  /**
   * Switches the back-end when the user name is a hidden mode name. The secure store is emptied
   * too, so that one deployment's token and password are never sent to the other.
   */
  static async setApiMode(username: string): Promise<boolean> {
    const trimmed = username.trim();
    if (LoginApi.isHiddenName(trimmed, LoginApi._testModeUsername)) {
      ApiService.setTestMode();
    } else if (LoginApi.isHiddenName(trimmed, LoginApi._productionModeUsername)) {
      ApiService.setProductionMode();
    } else {
      return false;
    }
    await SecureStorageService.clear();
    return true;
  }

  private static isHiddenName(username: string, hidden: string | undefined): boolean {
    return hidden !== undefined && hidden !== '' && username === hidden;
  }

  private static async storeSignIn(response: ApiResponse, login: LoginDto): Promise<LoginResult> {
    try {
      const token = stampExpiries(LoginApi.receivedToken(response));
      await SecureStorageService.setToken(token);
      await SecureStorageService.setCredentials(new CredentialDto(login.username, login.password));
      return new LoginResult(true);
    } catch (error) {
      platform().log.print(`[LoginApi.login]: ${errorText(error)}`);
      return new LoginResult(false);
    }
  }

  private static async renew(): Promise<LoginResult> {
    const stored = await SecureStorageService.getToken();
    if (!stored) {
      await SecureStorageService.clear();
      return new LoginResult(false);
    }
    if (stored.refreshToken && stored.isOfflineValid()) {
      const response = await ApiService.postForm(LoginApi.tokenAddress(), LoginApi.withClientId({
        refresh_token: stored.refreshToken,
        grant_type: 'refresh_token',
      }));
      // No answer or a failing back-end: the sign-in holds while the refresh token is still valid.
      if (!response || response.status >= 500) return new LoginResult(stored.isOfflineValid());
      if (response.status === 200) return LoginApi.storeRenewal(response, stored);
    }
    const credentials = await SecureStorageService.getCredentials();
    if (!credentials) {
      await SecureStorageService.clear();
      return new LoginResult(false);
    }
    return LoginApi.passwordLogin(new LoginDto(credentials.username ?? '', credentials.password ?? ''));
  }

  private static async storeRenewal(response: ApiResponse, stored: TokenDto): Promise<LoginResult> {
    try {
      const token = LoginApi.receivedToken(response);
      const keepsRefreshLifetime = token.refreshTokenExpiresIn === undefined;
      stampExpiries(token);
      token.refreshToken ??= stored.refreshToken;
      if (keepsRefreshLifetime) {
        token.refreshTokenExpiresIn = stored.refreshTokenExpiresIn;
        token.refreshTokenExpires = stored.refreshTokenExpires;
      }
      await SecureStorageService.setToken(token);
      return new LoginResult(true);
    } catch (error) {
      platform().log.print(`[LoginApi.refreshLogin]: ${errorText(error)}`);
      return new LoginResult(false);
    }
  }

  /**
   * A token answer is only a sign-in when it carries a token type and an access token: stored
   * without either, the token would sign no request, and every later call would fail.
   */
  private static receivedToken(response: ApiResponse): TokenDto {
    const token = TokenDto.fromJson(decodeJson(response.body));
    if (!token.tokenType) throw new Error('token answer without token_type');
    if (!token.accessToken) throw new Error('token answer without access_token');
    return token;
  }

  private static tokenAddress(): string {
    return ApiService.getFullUrl(LoginApi.requireSet(LoginApi._tokenUrl)).toString();
  }

  private static requireSet(path: string | undefined): string {
    if (path === undefined) throw new Error('OAuth endpoint path is not set');
    return path;
  }

  private static withClientId(fields: Record<string, string>): Record<string, string> {
    if (LoginApi._clientId === undefined) return fields;
    return { ...fields, client_id: LoginApi._clientId };
  }
}

/** Sets each expiry instant whose lifetime the token endpoint sent, counted from now. */
function stampExpiries(token: TokenDto): TokenDto {
  const now = Date.now();
  if (token.expiresIn !== undefined) token.accessTokenExpires = new Date(now + token.expiresIn * 1000);
  if (token.refreshTokenExpiresIn !== undefined) {
    token.refreshTokenExpires = new Date(now + token.refreshTokenExpiresIn * 1000);
  }
  return token;
}
