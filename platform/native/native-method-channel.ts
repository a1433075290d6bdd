/*
 * Opens channels by name and carries calls both ways between the app and a native module. The two
 * maps are shared by all channels of one driver and keep one listener and one current channel per
 * name, so opening a name again takes incoming calls away from the earlier channel. The queue
 * belongs to a single channel, so order holds only within it.
 */
import { requireOptionalNativeModule } from 'expo';

import { PlatformError, type ChannelValue, type MethodCall, type MethodChannel, type MethodChannelDriver } from '../drivers';

// A channel is the native module named after it, written by the native side of the app. Calls
// from here are queued so that they reach it in the order they were made; calls from there
// arrive as "onMethodCall" events and are answered through `reply` with their id.

export interface NativeMethodCall {
  callId: number;
  method: string;
  argument?: ChannelValue;
}

export interface ChannelModule {
  invokeMethod(method: string, argument: ChannelValue): Promise<ChannelValue>;
  reply(callId: number, value: ChannelValue, error: string | null): void;
  addListener(event: 'onMethodCall', listener: (call: NativeMethodCall) => void): { remove(): void };
}

function platformErrorOf(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  // A code or message that is not a string gets a default: a rejection with the bare text "x"
  // becomes code "error" with "channel call failed".
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  return new PlatformError(typeof code === 'string' ? code : 'error', typeof message === 'string' ? message : 'channel call failed');
}

function silentChannel(): MethodChannel {
  return { invokeMethod: async () => undefined, setMethodCallHandler() {} };
}

export function createNativeMethodChannel(
  load: (name: string) => ChannelModule | null = (name) => requireOptionalNativeModule<ChannelModule>(name),
): MethodChannelDriver {
  const incoming = new Map<string, { remove(): void }>();
  const current = new Map<string, MethodChannel>();

  return {
    open(name) {
      incoming.get(name)?.remove();
      incoming.delete(name);
      const module = load(name);
      if (!module) return silentChannel();
      let queue: Promise<unknown> = Promise.resolve();
      const channel: MethodChannel = {
        invokeMethod(method, argument) {
          // The module sees the call only after the previous one has settled; a left-out argument
          // goes as null.
          const call = queue.then(() => module.invokeMethod(method, argument ?? null)).catch((error: unknown) => {
            throw platformErrorOf(error);
          });
          // The queue swallows the failure so that later calls still run, while the caller gets it
          // through the returned promise.
          queue = call.catch(() => undefined);
          return call;
        },
        setMethodCallHandler(handler) {
          // A replaced channel may still be held somewhere; without this check it would remove the
          // newer channel's listener.
          if (current.get(name) !== channel) return;
          incoming.get(name)?.remove();
          incoming.set(name, module.addListener('onMethodCall', ({ callId, method, argument }) => {
            const call: MethodCall = argument === undefined ? { method } : { method, argument };
            handler(call).then(
              (value) => module.reply(callId, value ?? null, null),
              () => module.reply(callId, null, 'error'),
            );
          }));
        },
      };
      current.set(name, channel);
      return channel;
    },
  };
}
