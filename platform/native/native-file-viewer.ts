import { requireOptionalNativeModule } from 'expo';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';
import { PlatformError, type FileViewerDriver } from '../drivers';
import { mediaTypeOf } from '../shared/media-type';
import { fileUri } from './native-files';

// Android hands the file to the viewer the user picks, through a content URI that lends read
// access for that one view. iOS shows it in Quick Look inside the app, through the app's own
// module "TevQuickLook" (modules/tev-quick-look), which answers when the viewer closes.

const VIEW = 'android.intent.action.VIEW';
const GRANT_READ_URI_PERMISSION = 1;

/** The JavaScript face of modules/tev-quick-look. */
export interface QuickLookModule {
  preview(path: string): Promise<string>;
}

async function openOnAndroid(path: string): Promise<string> {
  const data = await getContentUriAsync(fileUri(path));
  // Resolves when the user comes back from the viewer; no app for the type rejects.
  await startActivityAsync(VIEW, { data, type: mediaTypeOf(path), flags: GRANT_READ_URI_PERMISSION });
  return 'done';
}

async function openOnIos(quickLook: QuickLookModule | null, path: string): Promise<string> {
  if (!quickLook) throw new PlatformError('noViewer', 'the Quick Look module is not in this build');
  return quickLook.preview(path);
}

export function createNativeFileViewer(
  quickLook: QuickLookModule | null = requireOptionalNativeModule<QuickLookModule>('TevQuickLook'),
): FileViewerDriver {
  return {
    async open(path) {
      const message = Platform.OS === 'android' ? await openOnAndroid(path) : await openOnIos(quickLook, path);
      return { message };
    },
  };
}
