/*
 * Checks that loadIconFonts makes a single loadAsync call with one file per exported family.
 */
import { loadAsync } from 'expo-font';

import { ICON_FONT_FAMILIES, loadIconFonts } from './load-icon-fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

describe('loadIconFonts', () => {
  it('hands expo-font one bundled file per family', async () => {
    await loadIconFonts();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const files = jest.mocked(loadAsync).mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(files)).toEqual(ICON_FONT_FAMILIES);
    expect(ICON_FONT_FAMILIES).toEqual(['AppIcons', 'TabIcons', 'ScanIcon']);
    // expect.anything() refuses only null and undefined, so this holds whatever form the required
    // font file takes under Jest.
    Object.values(files).forEach((file) => expect(file).toEqual(expect.anything()));
  });
});
