/*
 * Checks the channel's two directions: calls going out one at a time, and native calls answered by
 * their id. A fake module stands in for the native side; it records what is sent and holds each
 * answer back until the test releases it, which makes the queueing visible.
 */
import { PlatformError, type ChannelValue } from '../drivers';
import { createNativeMethodChannel, type ChannelModule, type NativeMethodCall } from './native-method-channel';

// The real module is the native side of the app; the driver takes the fake below instead.
jest.mock('expo', () => ({ requireOptionalNativeModule: () => null }));

/**
 * Waits until the promise steps already due have run, so that a queued call has reached the module
 * or is known to be held back.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function fakeModule() {
  const sent: string[] = [];
  const pending: (() => void)[] = [];
  const replies: [number, ChannelValue, string | null][] = [];
  const listeners = new Set<(call: NativeMethodCall) => void>();
  const module: ChannelModule = {
    invokeMethod(method) {
      sent.push(method);
      // Rejects at once with a code, in the shape of a native error reply, and so leaves nothing
      // in pending.
      if (method === 'broken') return Promise.reject(Object.assign(new Error('boom'), { code: 'notImplemented' }));
      // Shifting an entry off the list and calling it answers the oldest open call.
      return new Promise((resolve) => pending.push(() => resolve(true)));
    },
    reply: (callId, value, error) => replies.push([callId, value, error]),
    addListener(_event, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const call = (native: NativeMethodCall) => listeners.forEach((listener) => listener(native));
  return { module, sent, pending, replies, listeners, call };
}

describe('native method channel', () => {
  it('sends a call only once the one before it has been answered', async () => {
    const fake = fakeModule();
    const channel = createNativeMethodChannel(() => fake.module).open('tev_channel');
    const first = channel.invokeMethod('setMultipleRecordingTimeSpan', 5);
    const second = channel.invokeMethod('setStampRange', 'a@@b');
    await flush();
    // The second call is still waiting, since the first has no answer yet.
    expect(fake.sent).toEqual(['setMultipleRecordingTimeSpan']);
    fake.pending.shift()?.();
    await expect(first).resolves.toBe(true);
    await flush();
    expect(fake.sent).toEqual(['setMultipleRecordingTimeSpan', 'setStampRange']);
    fake.pending.shift()?.();
    await expect(second).resolves.toBe(true);
  });

  it('fails a call with the code of an error reply and goes on with the next', async () => {
    const fake = fakeModule();
    const channel = createNativeMethodChannel(() => fake.module).open('tev_channel');
    const failed = channel.invokeMethod('broken');
    const next = channel.invokeMethod('setLastStamp');
    await expect(failed).rejects.toEqual(new PlatformError('notImplemented', 'boom'));
    // The next call is sent only after the failure has passed through the queue; before that,
    // pending would be empty.
    await flush();
    fake.pending.shift()?.();
    await expect(next).resolves.toBe(true);
  });

  it('answers calls from the native side through the newest channel only', async () => {
    const fake = fakeModule();
    const driver = createNativeMethodChannel(() => fake.module);
    const old = driver.open('tev_channel');
    old.setMethodCallHandler(async () => 'old');
    const current = driver.open('tev_channel');
    // Ignored: opening the name again made the other channel the current one, so this must not
    // take the listener back.
    old.setMethodCallHandler(async () => 'old again');
    current.setMethodCallHandler(async (call) => call.method === 'outBeacon');
    fake.call({ callId: 3, method: 'outBeacon' });
    await flush();
    expect(fake.listeners.size).toBe(1);
    // The id 3 comes back with the handler's true, and the null error marks success.
    expect(fake.replies).toEqual([[3, true, null]]);
  });

  it('drops calls and fails nothing without the native module', async () => {
    const channel = createNativeMethodChannel(() => null).open('tev_channel');
    // A dropped call still resolves, so callers need no special case for a build that lacks the
    // module.
    await expect(channel.invokeMethod('startMonitoring')).resolves.toBeUndefined();
    expect(() => channel.setMethodCallHandler(async () => true)).not.toThrow();
  });
});
