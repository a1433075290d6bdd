import type { PushMessage, PushMessagingDriver, PushPermission } from '../drivers';

/** What a test or the preview can script of the push-messaging service. */
export interface FakePushControls {
  /** Topic calls in the order they reached the service. */
  topicCalls: { action: 'subscribe' | 'unsubscribe'; topic: string }[];
  /** The topics this installation is subscribed to now. */
  topics(): ReadonlySet<string>;
  /** How many times the app asked for permission. */
  permissionRequests(): number;
  setPermission(answer: PushPermission): void;
  /** The token the service gives; null when it has none. */
  setToken(token: string | null): void;
  /** The service renews the token and tells its listeners. */
  refreshToken(token: string): void;
  /** A message arrives while the app is in the foreground. */
  receiveInForeground(message: PushMessage): void;
  /** The user taps the notification of a message while the app runs in the background. */
  openFromBackground(message: PushMessage): void;
  /** The message whose notification launches the app; the service gives it once. */
  setInitialMessage(message: PushMessage | null): void;
  /** The service runs the background handler with the message; resolves when the handler has. */
  receiveInBackground(message: PushMessage): Promise<void>;
}

export function createFakePushMessaging() {
  const tokenListeners = new Set<(token: string) => void>();
  const foregroundListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  const topics = new Set<string>();
  const topicCalls: FakePushControls['topicCalls'] = [];
  let permission: PushPermission = 'granted';
  let permissionRequests = 0;
  let token: string | null = 'fake-push-token';
  let initialMessage: PushMessage | null = null;
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  const listen = <T>(listeners: Set<(value: T) => void>, listener: (value: T) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  const driver: PushMessagingDriver = {
    async requestPermission() {
      permissionRequests += 1;
      return permission;
    },
    async getToken() {
      return token;
    },
    onTokenRefresh: (listener) => listen(tokenListeners, listener),
    onMessage: (listener) => listen(foregroundListeners, listener),
    onMessageOpenedApp: (listener) => listen(openedListeners, listener),
    async getInitialMessage() {
      const message = initialMessage;
      initialMessage = null;
      return message;
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    async subscribeToTopic(topic) {
      topicCalls.push({ action: 'subscribe', topic });
      topics.add(topic);
    },
    async unsubscribeFromTopic(topic) {
      topicCalls.push({ action: 'unsubscribe', topic });
      topics.delete(topic);
    },
  };

  const controls: FakePushControls = {
    topicCalls,
    topics: () => topics,
    permissionRequests: () => permissionRequests,
    setPermission(answer) {
      permission = answer;
    },
    setToken(next) {
      token = next;
    },
    refreshToken(next) {
      token = next;
      tokenListeners.forEach((listener) => listener(next));
    },
    receiveInForeground: (message) => foregroundListeners.forEach((listener) => listener(message)),
    openFromBackground: (message) => openedListeners.forEach((listener) => listener(message)),
    setInitialMessage(message) {
      initialMessage = message;
    },
    async receiveInBackground(message) {
      await backgroundHandler?.(message);
    },
  };

  return { driver, controls };
}
