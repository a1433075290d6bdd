import { platform } from '../../../platform/platform';
import { errorText } from '../../services/log-text';
import { SecureStorageService } from '../../services/secure-storage-service';
import { SignInSession, type SignInTicket } from '../../services/sign-in-session';
import { decodeJson } from '../../models/json-reader';
import { CredentialDto } from '../dtos/credential-dto';
import { LoginDto } from '../dtos/login-dto';
import { LoginResult } from '../dtos/login-result';
import { PendingSignOutDto } from '../dtos/pending-sign-out-dto';
import { TokenDto } from '../dtos/token-dto';
import type { ApiResponse } from './api-response';
import { ApiService } from './api-service';

/**
 * Asks the back-end to forget the device's push token, signed with the given sign-in (or none);
 * the answer, or nothing when none came.
 */
export type DeviceTokenRemoval = (deviceToken: string, token: TokenDto | null) => Promise<ApiResponse | undefined>;

/**
 * OAuth 2 sign-in, renewal and sign-out against the back-end's token endpoint. The token and the
 * credentials live only in the secure store; renewals run one at a time, because the back-end
 * rotates refresh tokens and a second use of the same one would fail. A token received for a
 * sign-in that ended while it was on its way is never stored: it is revoked instead.
 */
export class LoginApi {
  static _tokenUrl: string | undefined;
  static _revokeTokenUrl: string | undefined;
  static _clientId: string | undefined;
  static _testModeUsername: string | undefined;
  static _productionModeUsername: string | undefined;

  private static renewal: { session: SignInTicket; result: Promise<LoginResult> } | undefined;
  private static sendingSignOuts: Promise<void> | undefined;

  static passwordLogin(login: LoginDto): Promise<LoginResult> {
    return LoginApi.grantPassword(login, SignInSession.current());
  }

  /**
   * Renews the sign-in; a renewal asked for while one of the same sign-in runs gets that one's
   * result. One started before a sign-in or sign-out is not joined: its answer is no longer ours.
   */
  static refreshLogin(): Promise<LoginResult> {
    const running = LoginApi.renewal;
    if (running?.session.isCurrent()) return running.result;
    const session = SignInSession.current();
    const renewal = {
      session,
      result: LoginApi.renew(session).finally(() => {
        if (LoginApi.renewal === renewal) LoginApi.renewal = undefined;
      }),
    };
    LoginApi.renewal = renewal;
    return renewal.result;
  }

  /**
   * Forgets the sign-in at once: requests asked for from now on go without its token. What the
   * back-end must still hear (the device's push token to forget, the refresh token to revoke) is
   * kept in the secure store until `sendPendingSignOuts` has sent it.
   */
  static async logout(deviceToken?: string): Promise<void> {
    try {
      await SecureStorageService.takeSignIn(deviceToken);
    } catch (error) {
      platform().log.print(`[LoginApi.logout]: ${errorText(error)}`);
    }
  }

  /**
   * Sends the kept sign-outs, oldest first: the push token's removal, signed with the ended
   * sign-in, then the revocation, which carries no authorization. It stops at the first the
   * back-end does not answer and keeps it and those after it for the next attempt. One run at a
   * time: a call while one runs gets that one.
   */
  static sendPendingSignOuts(removeDeviceToken: DeviceTokenRemoval): Promise<void> {
    LoginApi.sendingSignOuts ??= LoginApi.sendSignOuts(removeDeviceToken).finally(() => {
      LoginApi.sendingSignOuts = undefined;
    });
    return LoginApi.sendingSignOuts;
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

  /** The password grant, for the sign-in in force when it was asked for. */
  private static async grantPassword(login: LoginDto, session: SignInTicket): Promise<LoginResult> {
    if (login.username === '' || login.password === '') return new LoginResult(false);
    if (await LoginApi.setApiMode(login.username)) return new LoginResult(false);
    const response = await ApiService.postForm(LoginApi.tokenAddress(), LoginApi.withClientId({
      username: login.username,
      password: login.password,
      grant_type: 'password',
      scope: ' offline_access',
    }));
    if (!response) return new LoginResult(false, undefined, true);
    if (response.status === 200) return LoginApi.storeSignIn(response, login, session);
    if (response.status === 401) await SecureStorageService.forgetSignIn(session);
    return new LoginResult(false, ApiService.getErrorDtoFromResponse(response), response.status >= 500 || undefined);
  }

  private static async storeSignIn(response: ApiResponse, login: LoginDto, session: SignInTicket): Promise<LoginResult> {
    try {
      const token = stampExpiries(LoginApi.receivedToken(response));
      if (!(await LoginApi.storeToken(token, session))) return new LoginResult(false);
      // A sign-out between the two writes has taken the token; the credentials then stay unwritten.
      return new LoginResult(await SecureStorageService.setCredentials(new CredentialDto(login.username, login.password), session));
    } catch (error) {
      platform().log.print(`[LoginApi.login]: ${errorText(error)}`);
      return new LoginResult(false);
    }
  }

  private static async renew(session: SignInTicket): Promise<LoginResult> {
    const stored = await SecureStorageService.getToken();
    if (!stored) {
      await SecureStorageService.forgetSignIn(session);
      return new LoginResult(false);
    }
    if (stored.refreshToken && stored.isOfflineValid()) {
      const response = await ApiService.postForm(LoginApi.tokenAddress(), LoginApi.withClientId({
        refresh_token: stored.refreshToken,
        grant_type: 'refresh_token',
      }));
      // No answer or a failing back-end: the sign-in holds while the refresh token is still valid.
      if (!response || response.status >= 500) return new LoginResult(stored.isOfflineValid());
      if (response.status === 200) return LoginApi.storeRenewal(response, stored, session);
    }
    const credentials = await SecureStorageService.getCredentials();
    if (!credentials) {
      await SecureStorageService.forgetSignIn(session);
      return new LoginResult(false);
    }
    if (!session.isCurrent()) return new LoginResult(false);
    return LoginApi.grantPassword(new LoginDto(credentials.username ?? '', credentials.password ?? ''), session);
  }

  private static async storeRenewal(response: ApiResponse, stored: TokenDto, session: SignInTicket): Promise<LoginResult> {
    try {
      const token = LoginApi.receivedToken(response);
      const keepsRefreshLifetime = token.refreshTokenExpiresIn === undefined;
      stampExpiries(token);
      token.refreshToken ??= stored.refreshToken;
      if (keepsRefreshLifetime) {
        token.refreshTokenExpiresIn = stored.refreshTokenExpiresIn;
        token.refreshTokenExpires = stored.refreshTokenExpires;
      }
      return new LoginResult(await LoginApi.storeToken(token, session));
    } catch (error) {
      platform().log.print(`[LoginApi.refreshLogin]: ${errorText(error)}`);
      return new LoginResult(false);
    }
  }

  /** Stores a received token while its sign-in holds; otherwise keeps it to be revoked. True when stored. */
  private static async storeToken(token: TokenDto, session: SignInTicket): Promise<boolean> {
    if (await SecureStorageService.setToken(token, session)) return true;
    await SecureStorageService.addPendingSignOut(new PendingSignOutDto(undefined, token));
    return false;
  }

  private static async sendSignOuts(removeDeviceToken: DeviceTokenRemoval): Promise<void> {
    for (;;) {
      const [first] = await SecureStorageService.getPendingSignOuts();
      if (!first || !(await LoginApi.sendSignOut(first, removeDeviceToken))) return;
    }
  }

  /** Sends one kept sign-out, keeping what is left of it after each step; false when the back-end did not answer. */
  private static async sendSignOut(signOut: PendingSignOutDto, removeDeviceToken: DeviceTokenRemoval): Promise<boolean> {
    if (signOut.deviceToken) {
      if (!(await LoginApi.removeDeviceToken(signOut, signOut.deviceToken, removeDeviceToken))) return false;
      signOut.deviceToken = undefined;
      if (!signOut.isDone()) await SecureStorageService.updateFirstPendingSignOut(signOut);
    }
    const refreshToken = signOut.token?.refreshToken;
    if (refreshToken) {
      const revocation = await ApiService.postForm(
        ApiService.getFullUrl(LoginApi.requireSet(LoginApi._revokeTokenUrl)).toString(),
        LoginApi.withClientId({ token: refreshToken }),
        { token: null },
      );
      if (!isAnswered(revocation)) return false;
    }
    await SecureStorageService.updateFirstPendingSignOut(new PendingSignOutDto());
    return true;
  }

  /**
   * The removal is signed with the ended sign-in's access token. When that has expired while the
   * sign-out waited, one refresh grant, whose token is never stored, signs the removal instead;
   * a refresh token the back-end no longer accepts leaves nothing that could sign it.
   */
  private static async removeDeviceToken(signOut: PendingSignOutDto, deviceToken: string, removeDeviceToken: DeviceTokenRemoval): Promise<boolean> {
    const response = await removeDeviceToken(deviceToken, signOut.token ?? null);
    if (!isAnswered(response)) return false;
    if (response.status !== 401 || !signOut.token?.refreshToken) return true;
    const renewal = await ApiService.postForm(LoginApi.tokenAddress(), LoginApi.withClientId({
      refresh_token: signOut.token.refreshToken,
      grant_type: 'refresh_token',
    }), { token: null });
    if (!isAnswered(renewal)) return false;
    if (renewal.status !== 200) return true;
    try {
      const renewed = LoginApi.receivedToken(renewal);
      renewed.refreshToken ??= signOut.token.refreshToken;
      signOut.token = renewed;
    } catch (error) {
      platform().log.print(`[LoginApi.sendPendingSignOuts]: ${errorText(error)}`);
      return true;
    }
    await SecureStorageService.updateFirstPendingSignOut(signOut);
    return isAnswered(await removeDeviceToken(deviceToken, signOut.token));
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

/** An answer the back-end gave as meant; a failure on its side counts as none, to be asked again. */
function isAnswered(response: ApiResponse | undefined): response is ApiResponse {
  return response !== undefined && response.status < 500;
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
