/*
 * Checks that `openFile` looks for the file before it calls the viewer, and logs the viewer's
 * answer only once the viewer has succeeded.
 */
import type { FakeControls } from '../../platform/fake/fake-platform';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { FileService } from './file-service';

const PATH = '/fake/documents/manuale.pdf';
let fake: FakeControls;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('FileService.openFile', () => {
  it('opens an existing file and logs the viewer\'s answer', async () => {
    // Only the presence of the path counts: `openFile` asks `exists` and never reads the bytes.
    fake.files().set(PATH, new Uint8Array([1]));
    await FileService.openFile(PATH);
    expect(fake.fileViewer.opened).toEqual([PATH]);
    expect(fake.debugLines).toEqual(['openFile done']);
  });

  it('opens nothing and logs nothing for a missing file', async () => {
    await FileService.openFile(PATH);
    expect(fake.fileViewer.opened).toEqual([]);
    expect(fake.debugLines).toEqual([]);
  });

  it('hands a failure of the viewer to the caller', async () => {
    fake.files().set(PATH, new Uint8Array([1]));
    const failure = new Error('no app opens this file');
    fake.fileViewer.failWith = failure;
    await expect(FileService.openFile(PATH)).rejects.toBe(failure);
    // The log line follows the awaited `open`, so a rejection leaves before anything is written.
    expect(fake.debugLines).toEqual([]);
  });
});
