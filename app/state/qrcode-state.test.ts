/*
 * Checks that the scanning flag starts true and that repeating an equal write still reaches
 * observers and the MobX spy.
 */
import { autorun, spy } from 'mobx';

import { QrcodeState } from './qrcode-state';

describe('QrcodeState', () => {
  it('starts scanning and applies each direct write as an action of its own, telling observers', () => {
    const state = new QrcodeState();
    const seen: boolean[] = [];
    const names: string[] = [];
    const stopObserving = autorun(() => seen.push(state.isScanning));
    const stopSpying = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    state.isScanning = false;
    // Writes the value already held; it still runs as an action and reruns the autorun, hence the
    // second false.
    state.isScanning = false;
    stopSpying();
    stopObserving();
    expect(seen).toEqual([true, false, false]);
    expect(names).toEqual(['_QrcodeState.isScanning', '_QrcodeState.isScanning']);
    expect(state.toString()).toBe('isScanning: false\n    ');
  });
});
