/*
 * Tests the browser loader against a loadAsync whose promise the test holds, to show that the
 * loader returns while the files are pending and that a later rejection reaches the crash
 * reporter.
 */
import { FontDisplay, loadAsync } from 'expo-font';

import { installFakePlatform } from '../fake/install-fake-platform';
import { ICON_FONT_FAMILIES, loadIconFonts } from './load-icon-fonts.web';

// The real module is spread in first so that FontDisplay keeps its values; only loadAsync is
// replaced.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

function pendingLoad(): { fail: (error: Error) => Promise<void> } {
  let reject!: (error: Error) => void;
  // The promise's executor runs at once, so reject is already set when pendingLoad returns.
  jest.mocked(loadAsync).mockReturnValueOnce(new Promise<void>((_resolve, rejectLoad) => (reject = rejectLoad)));
  return {
    fail: async (error) => {
      reject(error);
      // A zero timeout fires after the waiting promise callbacks, so the loader's catch has run
      // before the test looks at the reports.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('loadIconFonts in the browser', () => {
  it('returns before the files arrive, each family hidden until its file is in ("block")', async () => {
    installFakePlatform();
    pendingLoad();
    // This load never settles, so a loader that waited for it would make the test time out.
    await loadIconFonts();
    const files = jest.mocked(loadAsync).mock.calls[0][0] as Record<string, { uri: unknown; display: FontDisplay }>;
    expect(Object.keys(files)).toEqual(ICON_FONT_FAMILIES);
    Object.values(files).forEach((file) => expect(file).toEqual({ uri: expect.anything(), display: FontDisplay.BLOCK }));
  });

  it('hands a late failure to the crash reporter under the start-up step', async () => {
    const controls = installFakePlatform();
    const load = pendingLoad();
    await loadIconFonts();
    expect(controls.crashReports).toEqual([]);
    const error = new Error('no font');
    await load.fail(error);
    expect(controls.crashReports).toEqual([{ error, reason: '[main]: icon fonts' }]);
  });
});
