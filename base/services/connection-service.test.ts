/*
 * Checks which kinds of link count as online and that a listener hears changes only while it is
 * subscribed, with the connection set through a fake platform.
 */
import type { ConnectionKind } from '../../platform/drivers';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { ConnectionService } from './connection-service';

describe('ConnectionService', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    ['none', false],
  ])('%s counts as connected: %s', async (kind, connected) => {
    const fake = installFakePlatform();
    fake.setConnection(kind);
    await expect(ConnectionService.isConnected()).resolves.toBe(connected);
  });

  it('streams each change until unsubscribed', () => {
    const fake = installFakePlatform();
    const seen: ConnectionKind[] = [];
    const stop = ConnectionService.getConnectionListener().listen((kind) => seen.push(kind));
    fake.goOffline();
    fake.setConnection('vpn');
    // From here on the listener is detached, so the return to online below must leave no third
    // entry in `seen`.
    stop();
    fake.goOnline();
    expect(seen).toEqual(['none', 'vpn']);
  });
});
