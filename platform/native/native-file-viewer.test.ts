/*
 * Checks both ways of opening a file: an Android view intent on a content URI, and the Quick Look
 * module on iOS. The native libraries are mocked, and the Quick Look module is handed in as an
 * argument, so each test decides what the native side answers. The platform is switched through
 * the mocked Platform object, which the driver reads when a file is opened.
 */
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { PlatformError } from '../drivers';
import { createNativeFileViewer, type QuickLookModule } from './native-file-viewer';

jest.mock('expo', () => ({ requireOptionalNativeModule: () => null }));
// Loaded only through native-files, whose fileUri builds its string without this library.
jest.mock('expo-file-system', () => ({}));
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

beforeEach(() => {
  // Clears the answers as well as the recorded calls, so each Android test sets the answers it
  // needs.
  jest.resetAllMocks();
  Platform.OS = 'ios';
});

describe('native file viewer on Android', () => {
  beforeEach(() => {
    // Runs after the outer hook, so Android replaces the iOS value set there.
    Platform.OS = 'android';
  });

  it('views the file through a content URI of its encoded path, with its type and read access', async () => {
    jest.mocked(getContentUriAsync).mockResolvedValue('content://it.tarsellovemani.employee/docs/1');
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });
    await expect(createNativeFileViewer(null).open('/docs/Manuale #1.pdf')).resolves.toEqual({ message: 'done' });
    // The blank becomes %20 and the "#" becomes %23; left bare, the "#" would start a URI fragment
    // and cut the name short.
    expect(getContentUriAsync).toHaveBeenCalledWith('file:///docs/Manuale%20%231.pdf');
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://it.tarsellovemani.employee/docs/1',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('passes on the refusal when no app views the type', async () => {
    jest.mocked(getContentUriAsync).mockResolvedValue('content://it.tarsellovemani.employee/docs/2');
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('no activity'));
    await expect(createNativeFileViewer(null).open('/docs/a.bin')).rejects.toThrow('no activity');
  });
});

describe('native file viewer on iOS', () => {
  it('previews the path in Quick Look and answers with its outcome', async () => {
    const previewed: string[] = [];
    const quickLook: QuickLookModule = {
      async preview(path) {
        previewed.push(path);
        return 'done';
      },
    };
    await expect(createNativeFileViewer(quickLook).open('/docs/Manuale sicurezza.pdf')).resolves.toEqual({ message: 'done' });
    // Quick Look gets the plain path, with its blank unencoded, unlike the Android side.
    expect(previewed).toEqual(['/docs/Manuale sicurezza.pdf']);
  });

  it('refuses with a platform error when the build lacks the module', async () => {
    // Opening is async, so the refusal is a rejection rather than a throw, and one promise can
    // serve both checks.
    const outcome = createNativeFileViewer(null).open('/docs/a.pdf');
    await expect(outcome).rejects.toBeInstanceOf(PlatformError);
    await expect(outcome).rejects.toMatchObject({ code: 'noViewer' });
  });

  it('passes a refusal of Quick Look on to the caller', async () => {
    const quickLook: QuickLookModule = { preview: () => Promise.reject(new Error('Quick Look cannot show this file')) };
    await expect(createNativeFileViewer(quickLook).open('/docs/a.bin')).rejects.toThrow('Quick Look cannot show this file');
  });
});
