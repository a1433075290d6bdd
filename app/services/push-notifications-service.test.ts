import { platform } from '../../platform/platform';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { PushNotificationsService } from './push-notifications-service';

describe('PushNotificationsService topics', () => {
  beforeEach(() => {
    PushNotificationsService._preferences = undefined;
  });

  it('reaches the service but leaves the flag alone while the preferences are not open', async () => {
    const fake = installFakePlatform();
    await PushNotificationsService.subscribeSpecificTopic('hr');
    await PushNotificationsService.unsubscribeSpecificTopic('plant-A');
    expect(fake.push.topicCalls).toEqual([
      { action: 'subscribe', topic: 'hr' },
      { action: 'unsubscribe', topic: 'plant-A' },
    ]);
    expect(PushNotificationsService.isSubscribed()).toBeUndefined();
    expect(fake.preferences().has('isSubscribed')).toBe(false);
  });

  it('stores true for every subscription and false for every unsubscription once they are open', async () => {
    const fake = installFakePlatform();
    PushNotificationsService._preferences = await platform().preferences.open();
    expect(PushNotificationsService.isSubscribed()).toBeUndefined();

    await PushNotificationsService.subscribeTopic();
    expect(fake.push.topics()).toEqual(new Set(['all']));
    expect(fake.preferences().get('isSubscribed')).toBe(true);

    await PushNotificationsService.unsubscribeSpecificTopic('hr');
    expect(PushNotificationsService.isSubscribed()).toBe(false);
    expect(fake.preferences().get('isSubscribed')).toBe(false);
  });

  it('reads a flag stored as another kind of value as no flag', async () => {
    const fake = installFakePlatform();
    PushNotificationsService._preferences = await platform().preferences.open();
    fake.preferences().set('isSubscribed', 'true');
    expect(PushNotificationsService.isSubscribed()).toBeUndefined();
  });

  it('does not wait for the service to answer a topic call', async () => {
    installFakePlatform();
    const never = new Promise<void>(() => {});
    const subscribe = jest.spyOn(platform().pushMessaging, 'subscribeToTopic').mockReturnValue(never);
    await expect(PushNotificationsService.subscribeSpecificTopic('hr')).resolves.toBeUndefined();
    expect(subscribe).toHaveBeenCalledWith('hr');
  });
});
