import type { PreferencesStore } from '../../platform/drivers';
import { platform } from '../../platform/platform';

/** The broadcast topic every installation follows unless the user's flag says otherwise. */
const BROADCAST_TOPIC = 'all';
const IS_SUBSCRIBED = 'isSubscribed';

/**
 * The app's side of the hosted push-messaging service. Topic calls reach the service at once and
 * are not awaited: a failing subscription stops no caller. The flag "isSubscribed" is written only
 * once the preferences are open; before that, topic calls leave it as it was.
 */
export class PushNotificationsService {
  static _preferences: PreferencesStore | undefined;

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
}
