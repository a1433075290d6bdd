import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { requestNotifications, type PermissionStatus } from 'react-native-permissions';

import type { PushMessage, PushMessagingDriver, PushPermission } from '../drivers';

// Firebase Cloud Messaging: the hosted service with topics. The default instance is taken at each
// call, so nothing touches the native module before the app first uses push. The permission goes
// through react-native-permissions: Firebase's own request is deprecated and asks nothing on
// Android, where version 13 and later need the notification permission at run time.
export function createNativePushMessaging(): PushMessagingDriver {
  return {
    async requestPermission() {
      const { status } = await requestNotifications(['alert', 'badge', 'sound']);
      return permissionOf(status);
    },
    async getToken() {
      const token = await getToken(getMessaging());
      return token === '' ? null : token;
    },
    onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
    onMessage: (listener) => onMessage(getMessaging(), (message) => listener(pushMessageOf(message))),
    onMessageOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessageOf(message))),
    async getInitialMessage() {
      const message = await getInitialNotification(getMessaging());
      return message ? pushMessageOf(message) : null;
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), (message) => handler(pushMessageOf(message)));
    },
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  };
}

function permissionOf(status: PermissionStatus): PushPermission {
  if (status === 'granted') return 'granted';
  if (status === 'limited') return 'provisional';
  return 'denied';
}

function pushMessageOf(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId,
    data: { ...(message.data ?? {}) },
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
  };
}
