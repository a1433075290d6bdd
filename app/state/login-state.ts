import { makeObservable } from 'mobx';

import { LoginDto } from '../../base/apis/dtos/login-dto';
import type { LoginResult } from '../../base/apis/dtos/login-result';
import { LoginApi } from '../../base/apis/services/login-api';
import { decodeJson } from '../../base/models/json-reader';
import { FocusNode } from '../../base/models/focus-node';
import { StorageService } from '../../base/services/storage-service';
import { FieldState } from '../../base/states/field-state';
import { ObservableField, storeActions } from '../../base/states/observable-field';
import type { ApiResult } from '../api/api-result';
import { UserDto } from '../api/dtos/user-dto';
import { UserApi } from '../api/user-api';
import { ChannelService } from '../services/channel-service';
import { PushNotificationsService } from '../services/push-notifications-service';
import { storeText } from './store-text';

const STORE = 'LoginState';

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

  /** Signs in with the trimmed user name and the password as typed; a success empties the form. */
  async login(): Promise<LoginResult | undefined> {
    const login = new LoginDto(textOf(this.username, 'username').trim(), textOf(this.password, 'password'));
    const result = await LoginApi.passwordLogin(login);
    if (result?.success !== true) return result;
    // The typed text goes too: a later blur would otherwise bring the name and password back.
    this.username.clear();
    this.password.clear();
    this.isLogged = true;
    await this.loadUser();
    return result;
  }

  /** Renews the stored sign-in; a failure starts the sign-out and answers false without waiting for it. */
  async verifyCredentials(): Promise<boolean> {
    const result = await LoginApi.refreshLogin();
    if (result?.success !== true) {
      void this.logout();
      return false;
    }
    this.isLogged = true;
    await this.loadUser();
    return true;
  }

  /** Reads the profile, then subscribes its topics and registers the device token. */
  async loadUser(): Promise<void> {
    const result = await UserApi.getUserDetail();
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
    for (const topic of user.notificationTopics ?? []) void PushNotificationsService.subscribeSpecificTopic(topic);
    await this.sendTokenDevice();
  }

  /** Registers the device token while signed in; without a token there is nothing to register. */
  async sendTokenDevice(): Promise<ApiResult | undefined> {
    if (!this.isLogged || this.tokenDevice === '') return undefined;
    return UserApi.sendTokenDevice(this.tokenDevice);
  }

  /**
   * Signs out here at once, then at the back-end. The stored sign-in is cleared whatever the
   * network steps do, so that the next start never finds this user signed in.
   */
  async logout(): Promise<void> {
    // The user's downloaded files go at once too, whatever the network steps do.
    const downloadsRemoved = StorageService.removeDownloads();
    try {
      for (const topic of this.user?.notificationTopics ?? []) void PushNotificationsService.unsubscribeSpecificTopic(topic);
      this.isLogged = false;
      this.user = undefined;
      forget(this.certificateNumber);
      forget(this.message);
      this.onLogout?.();
      void ChannelService.instance.stopMonitoring();
      if (this.tokenDevice !== '') await UserApi.deleteTokenDevice(this.tokenDevice);
    } finally {
      await LoginApi.logout();
      await downloadsRemoved;
    }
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
