import { platform } from '../../platform/platform';

/** Opens downloaded files with the platform's viewer. */
export class FileService {
  /** Opens the file at `path` when there is one; a missing file is ignored without a word. */
  static async openFile(path: string): Promise<void> {
    const { files, fileViewer, log } = platform();
    if (!(await files.exists(path))) return;
    const outcome = await fileViewer.open(path);
    log.debug(`openFile ${outcome.message}`);
  }
}
