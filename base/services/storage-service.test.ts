/*
 * Exercises the file service against an in-memory fake platform: names are cut down to one
 * segment, reads and writes report failure by value plus a debug line, and downloads are kept
 * apart from the app's own files. Each test installs a fresh fake, so files and log lines start
 * empty. The removal count and the download queue belong to the service module and carry over from
 * test to test, which is why download tests take a new `startDownload` mark instead of assuming a
 * count.
 */
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { StorageService, type DownloadStart } from './storage-service';

describe('StorageService', () => {
  // Both slash and backslash count as separators and only the last segment survives, so
  // `../../etc/passwd` becomes `passwd` inside the documents directory instead of climbing out of
  // it.
  it.each([
    ['manual.pdf', '/fake/documents/manual.pdf'],
    ['files/2026/manual.pdf', '/fake/documents/manual.pdf'],
    ['C:\\temp\\manual.pdf', '/fake/documents/manual.pdf'],
    ['../../etc/passwd', '/fake/documents/passwd'],
  ])('keeps %s as one name in the documents directory', async (name, path) => {
    installFakePlatform();
    await expect(StorageService.getStoragePath(name)).resolves.toBe(path);
  });

  // The check applies to what is left after the folder part is dropped: `files/` leaves an empty
  // name and `files/..` leaves `..`. `saveString` resolves the path before it writes, so a refused
  // name creates no file.
  it.each(['', '.', '..', 'files/', 'files/..'])('refuses %j with "" and a debug line', async (name) => {
    const fake = installFakePlatform();
    await expect(StorageService.getStoragePath(name)).resolves.toBe('');
    expect(fake.debugLines[0]).toMatch(/^\[StorageService\.getStoragePath\]: /);
    await expect(StorageService.saveString(name, 'x')).resolves.toBe(false);
    expect(fake.files().size).toBe(0);
  });

  it('writes and reads text as UTF-8 under the last segment', async () => {
    const fake = installFakePlatform();
    await expect(StorageService.saveString('a/b/note.txt', 'perché')).resolves.toBe(true);
    // Compares raw bytes, as a round trip alone would also pass with another encoding: the six
    // characters take seven bytes, `é` being 0xc3 0xa9.
    expect(Array.from(fake.files().get('/fake/documents/note.txt') ?? [])).toEqual([
      0x70, 0x65, 0x72, 0x63, 0x68, 0xc3, 0xa9,
    ]);
    await expect(StorageService.readString('note.txt')).resolves.toBe('perché');
  });

  it('reads nothing, without a log line, for a file never written', async () => {
    const fake = installFakePlatform();
    await expect(StorageService.readString('missing.txt')).resolves.toBeUndefined();
    await expect(StorageService.readBytes()).resolves.toBeUndefined();
    // An absent file is an ordinary answer: `read` asks `exists` first and returns before anything
    // can throw, so nothing reaches the log.
    expect(fake.debugLines).toEqual([]);
  });

  it('replaces the whole file and reads the fixed mainImage', async () => {
    installFakePlatform();
    await StorageService.saveBytes('mainImage', new Uint8Array([1, 2, 3, 4]));
    // The second content is shorter on purpose: bytes written over the old ones in place could
    // leave 9, 2, 3, 4. `readBytes` takes no name, so the name saved here must match the service's
    // own constant.
    await expect(StorageService.saveBytes('mainImage', new Uint8Array([9]))).resolves.toBe(true);
    await expect(StorageService.readBytes()).resolves.toEqual(new Uint8Array([9]));
  });

  it('leaves only the named file behind, none of the temporary ones it was written through', async () => {
    const fake = installFakePlatform();
    await expect(StorageService.saveBytes('downloads/mainImage', new Uint8Array([1, 2]))).resolves.toBe(true);
    // The exact list proves two things at once: the `downloads/` part of the name was dropped, and
    // the `.part` file was renamed rather than copied.
    expect([...fake.files().keys()]).toEqual(['/fake/documents/mainImage']);
  });

  // `saveBytes` does not go through the download queue, so these two really overlap. Each writes
  // to a temporary name with its own suffix; with a shared one, the first rename would take the
  // file away from the second save. Which rename comes last is not fixed, so either content is
  // accepted, but not a mixture.
  it('lands both of two overlapping saves of one name, leaving one of them whole', async () => {
    const fake = installFakePlatform();
    const saved = await Promise.all([
      StorageService.saveBytes('mainImage', new Uint8Array([1, 1, 1])),
      StorageService.saveBytes('mainImage', new Uint8Array([2])),
    ]);
    expect(saved).toEqual([true, true]);
    expect([...fake.files().keys()]).toEqual(['/fake/documents/mainImage']);
    expect([[1, 1, 1], [2]]).toContainEqual(Array.from(fake.files().get('/fake/documents/mainImage') ?? []));
  });

  it('gives false and a debug line, and writes nothing, when the bytes cannot be written', async () => {
    const fake = installFakePlatform();
    // `writeWhole` tries to remove the temporary file, swallows a failure of that removal and
    // rethrows the first error, so the log holds one line, about the write itself.
    fake.fail('files.write');
    await expect(StorageService.saveBytes('mainImage', new Uint8Array([1]))).resolves.toBe(false);
    expect(fake.debugLines).toEqual(['[StorageService.saveBytes]: Error: fake files.write failure']);
    expect(fake.files().size).toBe(0);
  });

  it('reports false when the file is not there after the write', async () => {
    const fake = installFakePlatform();
    // Here the write resolves but the file does not exist afterwards. `writeWhole` notices this
    // before the rename and returns false without throwing, hence the different log text.
    fake.loseWrites(true);
    await expect(StorageService.saveBytes('x.bin', new Uint8Array([1]))).resolves.toBe(false);
    expect(fake.debugLines).toEqual(['StorageService saveBytes NOT SAVED']);
  });

  // The operations are wrapped in functions because the table is built before any fake is
  // installed; they must run after the failure is switched on.
  it.each([
    ['files.write', () => StorageService.saveString('x.txt', 'x'), false, '[StorageService.saveString]: '],
    ['files.read', () => StorageService.readString('x.txt'), undefined, '[StorageService.readString]: '],
    ['files.documentsDirectory', () => StorageService.getStorageFolderPath(), undefined, '[StorageService.getStorageFolderPath]: '],
  ] as const)('a %s failure gives %s and a debug line', async (failure, operation, result, label) => {
    const fake = installFakePlatform();
    // The file has to exist first, or `readString` would stop at the `exists` check and never
    // reach the failing read.
    await StorageService.saveString('x.txt', 'x');
    fake.fail(failure);
    await expect(operation()).resolves.toBe(result);
    expect(fake.debugLines.at(-1)).toBe(`${label}Error: fake ${failure} failure`);
  });

  it('gives the folder path with a trailing slash', async () => {
    installFakePlatform();
    await expect(StorageService.getStorageFolderPath()).resolves.toBe('/fake/documents/');
  });
});

describe('StorageService downloads', () => {
  const MAIN_IMAGE = '/fake/documents/mainImage';
  const ADVICE = '/fake/documents/nutitionistAdviceCheckMENSA-NORD';
  const bytes = (...values: number[]) => new Uint8Array(values);
  const paths = (fake: ReturnType<typeof installFakePlatform>) => [...fake.files().keys()].sort();

  /** The app's own files, as an earlier run left them. */
  async function withAppFiles() {
    const fake = installFakePlatform();
    await StorageService.saveBytes('mainImage', bytes(7, 7));
    await StorageService.saveString('nutitionistAdviceCheckMENSA-NORD', '2026-03-05 08:15:00.000');
    return fake;
  }

  // Four of the names aim at one of the app's own files, by bare name, relative path or full path,
  // and still land in the downloads folder. The last holds a right-to-left override, which would
  // make it display as `bustaexe.pdf`, and a null character; both are removed, so the real ending
  // stays visible.
  it.each([
    ['mainImage', '/fake/documents/downloads/mainImage'],
    ['../mainImage', '/fake/documents/downloads/mainImage'],
    ['..\\..\\mainImage', '/fake/documents/downloads/mainImage'],
    ['/fake/documents/mainImage', '/fake/documents/downloads/mainImage'],
    ['nutitionistAdviceCheckMENSA-NORD', '/fake/documents/downloads/nutitionistAdviceCheckMENSA-NORD'],
    ['busta\u202Efdp.exe\u0000', '/fake/documents/downloads/bustafdp.exe'],
  ])('saves the back-end name %j in the downloads folder, leaving the app\'s files alone', async (name, path) => {
    const fake = await withAppFiles();
    await expect(StorageService.saveDownload(name, bytes(1, 2), StorageService.startDownload())).resolves.toBe(path);
    expect(paths(fake)).toEqual([ADVICE, path, MAIN_IMAGE].sort());
    expect(Array.from(fake.files().get(path) ?? [])).toEqual([1, 2]);
    await expect(StorageService.readBytes()).resolves.toEqual(bytes(7, 7));
    await expect(StorageService.readString('nutitionistAdviceCheckMENSA-NORD')).resolves.toBe('2026-03-05 08:15:00.000');
  });

  it.each(['', '..', 'files/', '\u202E', 'x/\u0000..'])('saves nothing for %j, with a debug line', async (name) => {
    const fake = installFakePlatform();
    await expect(StorageService.saveDownload(name, bytes(1), StorageService.startDownload())).resolves.toBeUndefined();
    expect(fake.debugLines).toEqual(['[StorageService.saveDownload]: Error: not a file name']);
    expect(fake.files().size).toBe(0);
  });

  it('gives nothing and a debug line, and leaves no file, when the bytes cannot be written', async () => {
    const fake = installFakePlatform();
    fake.fail('files.write');
    await expect(StorageService.saveDownload('a.pdf', bytes(1), StorageService.startDownload())).resolves.toBeUndefined();
    expect(fake.debugLines).toEqual(['[StorageService.saveDownload]: Error: fake files.write failure']);
    expect(fake.files().size).toBe(0);
  });

  it('removes every download and keeps the app\'s own files', async () => {
    const fake = await withAppFiles();
    for (const name of ['busta-paga.pdf', 'manuale.pdf']) await StorageService.saveDownload(name, bytes(1), StorageService.startDownload());
    await StorageService.removeDownloads();
    expect(paths(fake)).toEqual([ADVICE, MAIN_IMAGE].sort());
    // The removal took the whole folder away, so this save depends on `makeFolder` running before
    // the write. Its mark is taken after the removal and is therefore current.
    await expect(StorageService.saveDownload('dopo.pdf', bytes(2), StorageService.startDownload())).resolves.toBe('/fake/documents/downloads/dopo.pdf');
  });

  // In all three orders the mark is older than the removal. If the count was 1 at the start, the
  // removal makes it 2, and the queued save finds 2 against 1 and returns undefined before
  // touching the disk.
  it.each([
    ['saved after the removal', async (start: DownloadStart) => {
      await StorageService.removeDownloads();
      return StorageService.saveDownload('busta-paga.pdf', bytes(1), start);
    }],
    ['saved while the removal runs', async (start: DownloadStart) => {
      // `saveDownload` only queues its step, which runs in a later microtask. `removeDownloads`
      // raises the count synchronously, before that step starts, so the save is dropped even
      // though it was called first. Raising the count inside the queued step would let the save
      // finish and return a path to a deleted file.
      const [saved] = await Promise.all([StorageService.saveDownload('busta-paga.pdf', bytes(1), start), StorageService.removeDownloads()]);
      return saved;
    }],
    ['asked to save just before the removal', async (start: DownloadStart) => {
      const saving = StorageService.saveDownload('busta-paga.pdf', bytes(1), start);
      await StorageService.removeDownloads();
      return saving;
    }],
  ])('leaves no file of a download started before a removal and %s', async (_case, race) => {
    const fake = await withAppFiles();
    const start = StorageService.startDownload();
    await expect(race(start)).resolves.toBeUndefined();
    expect(paths(fake)).toEqual([ADVICE, MAIN_IMAGE].sort());
  });

  it('completes the removal with a debug line when the files cannot be deleted', async () => {
    const fake = installFakePlatform();
    await StorageService.saveDownload('a.pdf', bytes(1), StorageService.startDownload());
    // In the fake, the write failure also covers deleting. The error is caught inside the queued
    // step, so a caller can await the removal without handling a rejection.
    fake.fail('files.write');
    await expect(StorageService.removeDownloads()).resolves.toBeUndefined();
    expect(fake.debugLines).toEqual(['[StorageService.removeDownloads]: Error: fake files.write failure']);
  });
});
