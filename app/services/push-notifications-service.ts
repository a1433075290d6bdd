import { Dialogs } from '../../base/dialogs/dialogs';
import { isJsonObject } from '../../base/models/json-reader';
import { errorText, escapeForLog } from '../../base/services/log-text';
import type { PreferencesStore, PushMessage } from '../../platform/drivers';
import { platform } from '../../platform/platform';
import { PublicationItemDto } from '../api/dtos/publication-item-dto';
import { UserApi } from '../api/user-api';
import { DataNotificationPushDto } from '../models/data-notification-push-dto';
import { PUBLICATION_DETAIL } from './app-navigator';
import { MyAppAccess } from './my-app-access';

/** The broadcast topic every installation follows unless the user's flag says otherwise. */
const BROADCAST_TOPIC = 'all';
const IS_SUBSCRIBED = 'isSubscribed';
/** How much of the push token a log line may show: enough to tell two apart, too little to use. */
const TOKEN_PREFIX_LENGTH = 6;

/**
 * The app's side of the hosted push-messaging service. Topic calls reach the service at once and
 * are not awaited: a failing subscription stops no caller. The flag "isSubscribed" is written only
 * once the preferences are open; before that, topic calls leave it as it was. A message opens its
 * publication only when the user taps it, accepts its foreground dialog or launched the app with
 * it; the message streams are followed before the token is asked for, so a missing token leaves
 * them working. A message whose payload cannot be read is logged and opens nothing. The token never
 * reaches a log whole, and what a message carries is logged escaped.
 */
export class PushNotificationsService {
  static _initialized = false;
  static _preferences: PreferencesStore | undefined;

  /** The one-time set-up; every later call returns at once. Completes once the launching message's page has closed. */
  static async init(): Promise<void> {
    if (PushNotificationsService._initialized) return;
    PushNotificationsService._initialized = true;
    const { pushMessaging, preferences } = platform();
    PushNotificationsService._preferences = await preferences.open();
    void pushMessaging.requestPermission();
    pushMessaging.onMessage((message) => PushNotificationsService.onForegroundMessage(message));
    if (PushNotificationsService.isSubscribed() !== false) await PushNotificationsService.subscribeTopic();
    pushMessaging.onTokenRefresh((token) => void PushNotificationsService.onTokenRenewed(token));
    pushMessaging.onMessageOpenedApp((message) => void PushNotificationsService.onMessageOpenedApp(message));
    // A missing token still fails the set-up, but only after the launching message has opened.
    const failure = await PushNotificationsService.registerToken().then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    const initial = await pushMessaging.getInitialMessage();
    if (initial) await PushNotificationsService.openMessage(initial.data);
    if (failure) throw failure.error;
  }

  static subscribeTopic(): Promise<void> {
    return PushNotificationsService.subscribeSpecificTopic(BROADCAST_TOPIC);
  }

  static async subscribeSpecificTopic(topic: string): Promise<void> {
    void platform().pushMessaging.subscribeToTopic(topic);
    await PushNotificationsService.setIsSubscribed(true);
  }

  static async unsubscribeSpecificTopic(topic: string): Promise<void> {
    void platform().pushMessaging.unsubscribeFromTopic(topic);
    await PushNotificationsService.setIsSubscribed(false);
  }

  static async setIsSubscribed(value: boolean): Promise<void> {
    await PushNotificationsService._preferences?.set(IS_SUBSCRIBED, value);
  }

  /** The stored flag; nothing while the preferences are not open or the flag was never written. */
  static isSubscribed(): boolean | undefined {
    const value = PushNotificationsService._preferences?.get(IS_SUBSCRIBED);
    return typeof value === 'boolean' ? value : undefined;
  }

  static onMessageOpenedApp(message: PushMessage): Promise<void> {
    return PushNotificationsService.openMessage(message.data);
  }

  /** Runs while the app is in the background, maybe where nothing is loaded: it only logs; a tap opens the message later. */
  static async backgroundMessageHandler(message: PushMessage): Promise<void> {
    platform().log.print(`Handling a background message: ${message.messageId === undefined ? 'null' : escapeForLog(message.messageId)}`);
  }

  /** Opens the publication the payload names, once it is among the loaded groups; completes when its page has closed. */
  static async navigateToItemDetail(data: Record<string, unknown>): Promise<void> {
    const payload = DataNotificationPushDto.fromJson(data);
    const id = payload.id;
    if (id === undefined) return;
    const groups = MyAppAccess.getAppState()?.publication.publications?.items ?? [];
    const group = groups.find((candidate) => candidate.type === payload.type);
    if (!group) return;
    const wanted = id.toLowerCase();
    const item = group.items?.find((candidate) => candidate.id.toLowerCase() === wanted) ?? new PublicationItemDto(id, payload.type);
    const navigator = MyAppAccess.getNavigatorKey()?.current;
    if (!navigator) return;
    await navigator.push(PUBLICATION_DETAIL, { item, type: payload.type });
  }

  /** Asks the user whether to open the message; the dialog is not awaited, so messages stack their own dialogs. */
  private static onForegroundMessage(message: PushMessage): void {
    platform().log.print(`onMessage: ${messageSummary(message)}`);
    const appState = MyAppAccess.getAppState();
    if (!appState || !MyAppAccess.getNavigatorKey()?.current) return;
    void Dialogs.showConfirmation(appState.getText('newNotification'), appState.getText('yes'), appState.getText('no')).then((accepted) =>
      accepted === true ? PushNotificationsService.openMessage(message.data) : undefined,
    );
  }

  /** Opens a tapped, accepted or launching message; one whose payload cannot be read is logged, so no listener is left with a failure. */
  private static async openMessage(data: Record<string, unknown>): Promise<void> {
    try {
      await PushNotificationsService.navigateToItemDetail(data);
    } catch (error) {
      platform().log.print(`[PushNotificationsService.navigateToItemDetail]: ${errorText(error)}`);
    }
  }

  /** Stores this installation's token and registers it when a user is signed in; a missing token is an error. */
  private static async registerToken(): Promise<void> {
    const token = await platform().pushMessaging.getToken();
    platform().log.print(`Push token: ${tokenPrefix(token)}`);
    if (token === null) throw new Error('The messaging service gave no push token');
    const login = MyAppAccess.getAppState()?.login;
    if (!login) return;
    login.tokenDevice = token;
    await login.sendTokenDevice();
  }

  /** Removes the previous token at the back-end, then registers the new one when a user is signed in. */
  private static async onTokenRenewed(token: string): Promise<void> {
    const login = MyAppAccess.getAppState()?.login;
    if (!login) return;
    if (login.tokenDevice !== '') await UserApi.deleteTokenDevice(login.tokenDevice);
    login.tokenDevice = token;
    await login.sendTokenDevice();
  }
}

function tokenPrefix(token: string | null): string {
  if (token === null) return 'none';
  return `${escapeForLog(token.slice(0, TOKEN_PREFIX_LENGTH))}…`;
}

/** The message's type and id as it names them; its texts stay out of the log. */
function messageSummary(message: PushMessage): string {
  const nested = message.data.data;
  const source = isJsonObject(nested) && Object.keys(nested).length > 0 ? nested : message.data;
  return `type ${loggedValue(source.type)}, id ${loggedValue(source.id)}`;
}

/** A payload value as sent when it is a text or a number; other kinds by their kind alone. */
function loggedValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return escapeForLog(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value;
}
