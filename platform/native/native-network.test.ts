/*
 * Checks how NetInfo link states turn into connection kinds, for a single read and for a
 * subscription. A hand-made library object answers fetch with one fixed state and lets a test push
 * states to the listeners the driver registered, so no device is involved.
 */
import { createNativeNetwork, type NetInfoLibrary } from './native-network';

// The real module needs the phone's native side; the driver takes the fake below instead.
jest.mock('@react-native-community/netinfo', () => ({}));

type LinkState = Awaited<ReturnType<NetInfoLibrary['fetch']>>;

function fakeNetInfo(current: LinkState) {
  const listeners = new Set<(state: LinkState) => void>();
  const netInfo: NetInfoLibrary = {
    fetch: async () => current,
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { netInfo, emit: (state: LinkState) => listeners.forEach((listener) => listener(state)) };
}

describe('createNativeNetwork', () => {
  // An isConnected of false overrides the type, so wifi reads as none. Null leaves the type in
  // charge: cellular still reads as mobile, and unknown is none through the table.
  it.each<[LinkState['type'], boolean | null, string]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['vpn', true, 'vpn'],
    ['bluetooth', true, 'bluetooth'],
    ['wimax', true, 'other'],
    ['other', true, 'other'],
    ['none', false, 'none'],
    ['unknown', null, 'none'],
    ['wifi', false, 'none'],
    ['cellular', null, 'mobile'],
  ])('reads %s with isConnected %s as %s', async (type, isConnected, kind) => {
    const network = createNativeNetwork(fakeNetInfo({ type, isConnected }).netInfo);
    expect(await network.currentKind()).toBe(kind);
  });

  it('tells a listener only when the kind of link changes', () => {
    const fake = fakeNetInfo({ type: 'wifi', isConnected: true });
    const kinds: string[] = [];
    const unsubscribe = createNativeNetwork(fake.netInfo).subscribe((kind) => kinds.push(kind));
    fake.emit({ type: 'wifi', isConnected: true });
    fake.emit({ type: 'wifi', isConnected: true });
    fake.emit({ type: 'cellular', isConnected: true });
    fake.emit({ type: 'cellular', isConnected: false });
    unsubscribe();
    fake.emit({ type: 'wifi', isConnected: true });
    // The repeated wifi state adds nothing, cellular without a connection becomes none, and the
    // state sent after unsubscribe never arrives.
    expect(kinds).toEqual(['wifi', 'mobile', 'none']);
  });
});
