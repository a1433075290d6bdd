import type { FileViewerDriver, FilesDriver } from '../drivers';
import { mediaTypeOf } from '../shared/media-type';

// The preview keeps its documents in memory, so a file opens as a blob in a new browser tab. A
// blob shares the preview's origin: a downloaded page is shown as text, so its scripts never run.
const REVOKE_AFTER_MS = 60_000;

export function createWebFileViewer(files: FilesDriver): FileViewerDriver {
  return {
    async open(path) {
      const bytes = await files.readBytes(path);
      const type = mediaTypeOf(path) === 'text/html' ? 'text/plain' : mediaTypeOf(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      // The new tab reads the blob after this call returns; the address is dropped once it has.
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      window.open(url, '_blank', 'noopener');
      return { message: 'done' };
    },
  };
}
