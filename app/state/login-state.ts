import { makeObservable } from 'mobx';

import { LoginDto } from '../../base/apis/dtos/login-dto';
import { LoginResult } from '../../base/apis/dtos/login-result';
import { LoginApi } from '../../base/apis/services/login-api';
import { decodeJson } from '../../base/models/json-reader';
import { FocusNode } from '../../base/models/focus-node';
import { SignInSession } from '../../base/services/sign-in-session';
import { StorageService } from '../../base/services/storage-service';
import { FieldState } from '../../base/states/field-state';
import { ObservableField, storeActions } from '../../base/states/observable-field';
import type { ApiResult } from '../api/api-result';
import { UserDto } from '../api/dtos/user-dto';
import { UserApi } from '../api/user-api';
import { ChannelService } from '../services/channel-service';
import { PushNotificationsService } from '../services/push-notifications-service';
import { UncaughtErrors } from '../services/uncaught-errors';
import { storeText } from './store-text';

const STORE = 'LoginState';

/** How a renewal of the stored sign-in ended. */
export type SignInCheck = 'valid' | 'refused' | 'overtaken';

/**
 * The user's sign-in: the login and sick-leave forms, the signed-in flag, the profile and the
 * device's push token. Sign-out forgets everything the signed-in user left in this store, and the
 * stored sign-in even when the back-end cannot be reached, so that the next person on a shared
 * phone starts signed out and sees nothing of it.
 */
export class LoginState {
  private readonly fields = {
    certificateNumber: new ObservableField(STORE, 'certificateNumber', new FieldState(new FocusNode())),
    message: new ObservableField(STORE, 'message', new FieldState(new FocusNode())),
    username: new ObservableField(STORE, 'username', new FieldState(new FocusNode())),
    password: new ObservableField(STORE, 'password', obscured(new FieldState(new FocusNode()))),
    isLogged: new ObservableField(STORE, 'isLogged', false),
    user: new ObservableField<UserDto | undefined>(STORE, 'user', undefined),
  };

  /** The device's push token, "" until the push service learns it; it outlives sign-outs. */
  tokenDevice = '';

  /** Run by `logout` once this store is signed out, so the root store can reset the other stores. */
  onLogout: (() => void) | undefined;

  private signingIn: Promise<LoginResult | undefined> | undefined;
  /** The last device-token registration; settles, whatever its outcome. */
  private registration: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable<LoginState>(this, storeActions(STORE, ['loadUser', 'sendTokenDevice', 'logout', 'sendMail']));
  }

  get certificateNumber(): FieldState { return this.fields.certificateNumber.get(); }
  get message(): FieldState { return this.fields.message.get(); }
  get username(): FieldState { return this.fields.username.get(); }
  get password(): FieldState { return this.fields.password.get(); }
  get isLogged(): boolean { return this.fields.isLogged.get(); }
  set isLogged(value: boolean) { this.fields.isLogged.set(value); }
  get user(): UserDto | undefined { return this.fields.user.get(); }
  set user(value: UserDto | undefined) { this.fields.user.set(value); }

  /** True while a sign-in runs. */
  get isSigningIn(): boolean {
    return this.signingIn !== undefined;
  }

  /**
   * Signs in with the trimmed user name and the password as typed; a success empties the form.
   * One sign-in at a time: a call while one runs sends nothing and gets that one's result.
   */
  login(): Promise<LoginResult | undefined> {
    this.signingIn ??= this.signIn().finally(() => {
      this.signingIn = undefined;
    });
    return this.signingIn;
  }

  /** Renews the stored sign-in; a failure starts the sign-out and answers false without waiting for it. */
  async verifyCredentials(): Promise<boolean> {
    return (await this.checkCredentials()) === 'valid';
  }

  /**
   * `verifyCredentials`, telling a refused sign-in from one overtaken by a sign-out or sign-in
   * made while the renewal ran: that one changes nothing, since the newer state stands.
   */
  async checkCredentials(): Promise<SignInCheck> {
    const session = SignInSession.current();
    const result = await LoginApi.refreshLogin();
    if (!session.isCurrent()) {
      // A token the renewal received meanwhile is kept to be revoked.
      void this.sendPendingSignOuts();
      return 'overtaken';
    }
    if (result?.success !== true) {
      void this.logout();
      return 'refused';
    }
    this.markSignedIn();
    await this.loadUser();
    return 'valid';
  }

  /** Reads the profile, then subscribes its topics and registers the device token; for the sign-in it started under only. */
  async loadUser(): Promise<void> {
    const session = SignInSession.current();
    const result = await UserApi.getUserDetail();
    if (!session.isCurrent()) return;
    if (!result) {
      this.user = new UserDto('NOT FOUND');
      return;
    }
    if (!result.success) {
      this.user = new UserDto('');
      return;
    }
    const user = UserDto.fromJson(decodeJson(result.response.body));
    this.user = user;
    for (const topic of user.notificationTopics ?? []) UncaughtErrors.runUnawaited(PushNotificationsService.subscribeSpecificTopic(topic));
    await this.sendTokenDevice();
  }

  /** Registers the device token while signed in; without a token there is nothing to register. */
  async sendTokenDevice(): Promise<ApiResult | undefined> {
    if (!this.isLogged || this.tokenDevice === '') return undefined;
    const registration = UserApi.sendTokenDevice(this.tokenDevice);
    this.registration = registration.then(() => undefined, () => undefined);
    return registration;
  }

  /**
   * Signs out here at once, then at the back-end. First of all the stored sign-in is taken out of
   * the secure store, so no request asked for from now on carries its token, and a new sign-in
   * generation begins, so nothing started under the old one writes any more. The device token's
   * removal and the revocation are kept until the back-end has answered them, across restarts.
   */
  async logout(): Promise<void> {
    SignInSession.next();
    const taken = LoginApi.logout(this.tokenDevice);
    // The user's downloaded files go at once too, whatever the network steps do.
    const downloadsRemoved = StorageService.removeDownloads();
    try {
      for (const topic of this.user?.notificationTopics ?? []) UncaughtErrors.runUnawaited(PushNotificationsService.unsubscribeSpecificTopic(topic));
      this.isLogged = false;
      this.user = undefined;
      forget(this.certificateNumber);
      forget(this.message);
      this.onLogout?.();
      void ChannelService.instance.stopMonitoring();
    } finally {
      await taken;
      await downloadsRemoved;
      // A registration still on its way could otherwise land after the removal and outlive the sign-out.
      await this.registration;
      await this.sendPendingSignOuts();
    }
  }

  /** Sends what ended sign-ins still owe the back-end: at start, before a sign-in, after a sign-out and when the connection returns. */
  sendPendingSignOuts(): Promise<void> {
    return LoginApi.sendPendingSignOuts(async (deviceToken, token) => (await UserApi.deleteTokenDevice(deviceToken, token))?.response);
  }

  /** The sick-leave communication: {"CertificateNumber", "Message"}, the message "" when none was typed. */
  async sendMail(): Promise<ApiResult | undefined> {
    const message = this.message.value;
    return UserApi.sendMail({
      CertificateNumber: textOf(this.certificateNumber, 'certificateNumber'),
      Message: message === undefined || message === null ? '' : textOf(this.message, 'message'),
    });
  }

  /** Empties both sick-leave fields to "", their typed text included. */
  cleanMail(): void {
    this.message.clear('');
    this.certificateNumber.clear('');
  }

  private async signIn(): Promise<LoginResult | undefined> {
    const login = new LoginDto(textOf(this.username, 'username').trim(), textOf(this.password, 'password'));
    // Earlier sign-outs go first, so a removal of theirs never follows this user's registration.
    await this.sendPendingSignOuts();
    const session = SignInSession.current();
    const result = await LoginApi.passwordLogin(login);
    if (result?.success !== true) return result;
    if (!session.isCurrent()) return new LoginResult(false);
    // The typed text goes too: a later blur would otherwise bring the name and password back.
    this.username.clear();
    this.password.clear();
    this.markSignedIn();
    await this.loadUser();
    return result;
  }

  /** Entering the signed-in state begins a generation: what the signed-out state started is not this user's. */
  private markSignedIn(): void {
    if (!this.isLogged) SignInSession.next();
    this.isLogged = true;
  }

  /** Lists the fields; the password field never shows what was typed into it. */
  toString(): string {
    return storeText([
      ['certificateNumber', this.certificateNumber],
      ['message', this.message],
      ['username', this.username],
      ['password', this.password],
      ['isLogged', this.isLogged],
      ['user', this.user],
    ]);
  }
}

function obscured(field: FieldState): FieldState {
  field.obscure = true;
  return field;
}

/** Empties a form field as if it was never typed in. */
function forget(field: FieldState): void {
  field.clear();
  field.dirty = false;
}

function textOf(field: FieldState, name: string): string {
  const value = field.value;
  if (typeof value !== 'string') throw new TypeError(`${name} must hold a text`);
  return value;
}
