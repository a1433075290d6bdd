import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { StorageService } from './storage-service';

describe('StorageService', () => {
  it.each([
    ['manual.pdf', '/fake/documents/manual.pdf'],
    ['files/2026/manual.pdf', '/fake/documents/manual.pdf'],
    ['C:\\temp\\manual.pdf', '/fake/documents/manual.pdf'],
    ['../../etc/passwd', '/fake/documents/passwd'],
  ])('keeps %s as one name in the documents directory', async (name, path) => {
    installFakePlatform();
    await expect(StorageService.getStoragePath(name)).resolves.toBe(path);
  });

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
    expect(Array.from(fake.files().get('/fake/documents/note.txt') ?? [])).toEqual([
      0x70, 0x65, 0x72, 0x63, 0x68, 0xc3, 0xa9,
    ]);
    await expect(StorageService.readString('note.txt')).resolves.toBe('perché');
  });

  it('reads nothing, without a log line, for a file never written', async () => {
    const fake = installFakePlatform();
    await expect(StorageService.readString('missing.txt')).resolves.toBeUndefined();
    await expect(StorageService.readBytes()).resolves.toBeUndefined();
    expect(fake.debugLines).toEqual([]);
  });

  it('replaces the whole file and reads the fixed mainImage', async () => {
    installFakePlatform();
    await StorageService.saveBytes('mainImage', new Uint8Array([1, 2, 3, 4]));
    await expect(StorageService.saveBytes('mainImage', new Uint8Array([9]))).resolves.toBe(true);
    await expect(StorageService.readBytes()).resolves.toEqual(new Uint8Array([9]));
  });

  it('leaves only the named file behind, none of the temporary ones it was written through', async () => {
    const fake = installFakePlatform();
    await expect(StorageService.saveBytes('downloads/mainImage', new Uint8Array([1, 2]))).resolves.toBe(true);
    expect([...fake.files().keys()]).toEqual(['/fake/documents/mainImage']);
  });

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
    fake.fail('files.write');
    await expect(StorageService.saveBytes('mainImage', new Uint8Array([1]))).resolves.toBe(false);
    expect(fake.debugLines).toEqual(['[StorageService.saveBytes]: Error: fake files.write failure']);
    expect(fake.files().size).toBe(0);
  });

  it('reports false when the file is not there after the write', async () => {
    const fake = installFakePlatform();
    fake.loseWrites(true);
    await expect(StorageService.saveBytes('x.bin', new Uint8Array([1]))).resolves.toBe(false);
    expect(fake.debugLines).toEqual(['StorageService saveBytes NOT SAVED']);
  });

  it.each([
    ['files.write', () => StorageService.saveString('x.txt', 'x'), false, '[StorageService.saveString]: '],
    ['files.read', () => StorageService.readString('x.txt'), undefined, '[StorageService.readString]: '],
    ['files.documentsDirectory', () => StorageService.getStorageFolderPath(), undefined, '[StorageService.getStorageFolderPath]: '],
  ] as const)('a %s failure gives %s and a debug line', async (failure, operation, result, label) => {
    const fake = installFakePlatform();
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
