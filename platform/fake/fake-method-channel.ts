import {
  METHOD_NOT_IMPLEMENTED,
  PlatformError,
  type ChannelValue,
  type MethodCall,
  type MethodChannel,
  type MethodChannelDriver,
} from '../drivers';

export interface FakeOutgoingCall extends MethodCall {
  channel: string;
}

export interface FakeChannelControls {
  /** Every call the app sent, on any channel, in the order it was made. */
  calls: FakeOutgoingCall[];
  /** Calls the app's handler of the channel as the native side would, and gives its reply. */
  callFromNative(method: string, argument?: ChannelValue, channel?: string): Promise<ChannelValue>;
  /** Answers the app's calls of `method` with an error reply of `code` (undefined: succeed again). */
  replyWithError(method: string, code: string | undefined): void;
  /** How many opened channels of the name still receive calls from the native side: one at most. */
  receivingChannels(channel?: string): number;
}

const DEFAULT_CHANNEL = 'tev_channel';

export function createFakeMethodChannel() {
  const calls: FakeOutgoingCall[] = [];
  const errors = new Map<string, string>();
  const handlers = new Map<string, (call: MethodCall) => Promise<ChannelValue>>();
  const current = new Map<string, MethodChannel>();

  const driver: MethodChannelDriver = {
    open(name) {
      handlers.delete(name);
      const channel: MethodChannel = {
        async invokeMethod(method, argument) {
          calls.push(argument === undefined ? { channel: name, method } : { channel: name, method, argument });
          const code = errors.get(method);
          if (code) throw new PlatformError(code, `${method} failed`);
          return null;
        },
        setMethodCallHandler(handler) {
          if (current.get(name) === channel) handlers.set(name, handler);
        },
      };
      current.set(name, channel);
      return channel;
    },
  };
  const controls: FakeChannelControls = {
    calls,
    async callFromNative(method, argument, channel = DEFAULT_CHANNEL) {
      const handler = handlers.get(channel);
      if (!handler) throw new PlatformError(METHOD_NOT_IMPLEMENTED, `no handler on ${channel}`);
      return handler(argument === undefined ? { method } : { method, argument });
    },
    replyWithError(method, code) {
      if (code) errors.set(method, code);
      else errors.delete(method);
    },
    receivingChannels: (channel = DEFAULT_CHANNEL) => (handlers.has(channel) ? 1 : 0),
  };
  return { driver, controls };
}
