import { METHOD_NOT_IMPLEMENTED, PlatformError, type MethodCall } from '../../platform/drivers';
import type { FakeControls } from '../../platform/fake/fake-platform';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { ChannelService } from './channel-service';

let fake: FakeControls;
let service: ChannelService;

beforeEach(() => {
  fake = installFakePlatform();
  service = new ChannelService();
});

describe('ChannelService outgoing calls', () => {
  it('sends nothing and fails nothing before the channel is configured', async () => {
    await expect(service.startMonitoring()).resolves.toBeUndefined();
    await expect(service.setStampRange('a@@b')).resolves.toBeUndefined();
    expect(fake.channel.calls).toEqual([]);
  });

  it('sends each method with its argument on tev_channel, in the order of the calls', async () => {
    service.configureChannel();
    await Promise.all([
      service.startMonitoring(),
      service.setMultipleRecordingTimeSpan(5),
      service.setStampRange('06:00@@14:00'),
      service.checkBeaconNotification(),
      service.setLastStamp(),
      service.stopMonitoring(),
    ]);
    expect(fake.channel.calls).toEqual([
      { channel: 'tev_channel', method: 'startMonitoring' },
      { channel: 'tev_channel', method: 'setMultipleRecordingTimeSpan', argument: 5 },
      { channel: 'tev_channel', method: 'setStampRange', argument: '06:00@@14:00' },
      { channel: 'tev_channel', method: 'checkBeaconNotification' },
      { channel: 'tev_channel', method: 'setLastStamp' },
      { channel: 'tev_channel', method: 'stopMonitoring' },
    ]);
  });

  it('fails the call with an error reply or a method the native side lacks', async () => {
    service.configureChannel();
    fake.channel.replyWithError('setLastStamp', METHOD_NOT_IMPLEMENTED);
    await expect(service.setLastStamp()).rejects.toEqual(expect.objectContaining({ code: METHOD_NOT_IMPLEMENTED }));
    await expect(service.setLastStamp()).rejects.toBeInstanceOf(PlatformError);
    await expect(service.startMonitoring()).resolves.toBeUndefined();
  });
});

describe('ChannelService calls from the native side', () => {
  it.each(['fromBeaconNotification', 'foundBeacon', 'outBeacon', 'somethingElse'])('answers %s with true after handing it over', async (method) => {
    const calls: MethodCall[] = [];
    service.configureChannel((call) => {
      calls.push(call);
    });
    await expect(fake.channel.callFromNative(method)).resolves.toBe(true);
    expect(calls).toEqual([{ method }]);
  });

  it('answers true without a handler of its own', async () => {
    service.configureChannel();
    await expect(fake.channel.callFromNative('outBeacon')).resolves.toBe(true);
  });

  it('leaves one handler, on the new channel, after a second configuration', async () => {
    const seen: string[] = [];
    service.configureChannel(() => {
      seen.push('first');
    });
    const first = service.channel;
    service.configureChannel(() => {
      seen.push('second');
    });
    await fake.channel.callFromNative('outBeacon');
    expect(seen).toEqual(['second']);
    expect(service.channel).not.toBe(first);
    expect(fake.channel.receivingChannels()).toBe(1);
  });
});
