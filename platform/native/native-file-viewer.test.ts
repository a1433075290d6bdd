import { PlatformError } from '../drivers';
import { createNativeFileViewer, type QuickLookModule } from './native-file-viewer';

jest.mock('expo', () => ({ requireOptionalNativeModule: () => null }));
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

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
    expect(previewed).toEqual(['/docs/Manuale sicurezza.pdf']);
  });

  it('refuses with a platform error when the build lacks the module', async () => {
    const outcome = createNativeFileViewer(null).open('/docs/a.pdf');
    await expect(outcome).rejects.toBeInstanceOf(PlatformError);
    await expect(outcome).rejects.toMatchObject({ code: 'noViewer' });
  });

  it('passes a refusal of Quick Look on to the caller', async () => {
    const quickLook: QuickLookModule = { preview: () => Promise.reject(new Error('Quick Look cannot show this file')) };
    await expect(createNativeFileViewer(quickLook).open('/docs/a.bin')).rejects.toThrow('Quick Look cannot show this file');
  });
});
