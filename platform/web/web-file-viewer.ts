import type { FileViewerDriver, FilesDriver } from '../drivers';
import { mediaTypeOf } from '../shared/media-type';

// The preview keeps its documents in memory, so a file opens as a blob in a new browser tab.
const REVOKE_AFTER_MS = 60_000;

export function createWebFileViewer(files: FilesDriver): FileViewerDriver {
  return {
    async open(path) {
      const bytes = await files.readBytes(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaTypeOf(path) }));
      // The new tab reads the blob after this call returns; the address is dropped once it has.
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      if (!window.open(url, '_blank', 'noopener')) throw new Error('the browser blocked the new tab');
      return { message: 'done' };
    },
  };
}
