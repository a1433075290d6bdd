import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import { PlatformError, type FileViewerDriver } from '../drivers';
import { mediaTypeOf } from '../shared/media-type';

// Android hands the file to the viewer the user picks, through a content URI that lends read
// access for that one view. iOS has no Quick Look module installed here: the file URL goes to
// the system, which opens it only where an installed app claims the type.

const VIEW = 'android.intent.action.VIEW';
const GRANT_READ_URI_PERMISSION = 1;

function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

async function openOnAndroid(path: string): Promise<string> {
  const data = await getContentUriAsync(fileUri(path));
  // Resolves when the user comes back from the viewer; no app for the type rejects.
  await startActivityAsync(VIEW, { data, type: mediaTypeOf(path), flags: GRANT_READ_URI_PERMISSION });
  return 'done';
}

async function openOnIos(path: string): Promise<string> {
  const uri = fileUri(path);
  if (!(await Linking.canOpenURL(uri))) throw new PlatformError('noViewer', 'no app opens this file');
  await Linking.openURL(uri);
  return 'done';
}

export function createNativeFileViewer(): FileViewerDriver {
  return {
    async open(path) {
      const message = Platform.OS === 'android' ? await openOnAndroid(path) : await openOnIos(path);
      return { message };
    },
  };
}
