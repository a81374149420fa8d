/*
 * Exercises CapacitorFileStore and base64Of without a device. The Android cases run the store over
 * a recording backend from onAndroid, so each test can check the exact options, folder and address
 * that passed through it. The browser cases mostly use the default backend, which reports no
 * native platform under the test runner, and read the contents back from the returned Blob. The
 * base64 cases compare the piecewise encoding with Node's own and count how often the thread is
 * handed back.
 */
import { Directory, Encoding, type WriteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { base64Of, CapacitorFileStore, type FileSystemBackend } from './capacitor_file_store';

/** The plugin on a phone: records each write and answers the file:// address Android gives. */
function onAndroid() {
  const writes: WriteFileOptions[] = [];
  const removed: string[] = [];
  const folders = new Set<string>();
  const backend: FileSystemBackend = {
    isNative: () => true,
    writeFile: (options) => {
      writes.push(options);
      // Keeps only the first path segment, so a write to exports/a.txt marks the exports folder of
      // that directory as present. folderExists answers from this set, which is how clearWritten
      // sees a folder only after a write.
      folders.add(`${String(options.directory)}/${options.path.split('/')[0] ?? ''}`);
      return Promise.resolve({
        uri: `file:///data/user/0/lk.tavolin.brevant/cache/${options.path}`,
      });
    },
    removeFolder: (path, directory) => {
      removed.push(`${directory}/${path}`);
      folders.delete(`${directory}/${path}`);
      return Promise.resolve();
    },
    folderExists: (path, directory) => Promise.resolve(folders.has(`${directory}/${path}`)),
  };
  return { store: new CapacitorFileStore(backend), writes, removed };
}

describe('CapacitorFileStore on Android', () => {
  it.each([
    [
      'a text file',
      (store: CapacitorFileStore) => store.writeText('a.txt', 'Name\n', 'text/plain'),
      { data: 'Name\n', encoding: Encoding.UTF8 },
    ],
    [
      'a spreadsheet',
      (store: CapacitorFileStore) =>
        store.writeBytes('a.xlsx', new Uint8Array([0x50, 0x4b, 3, 4]), 'application/zip'),
      { data: 'UEsDBA==' },
    ],
  ])('writes %s into the private exports folder, never a public one', async (_, write, data) => {
    const { store, writes } = onAndroid();
    const file = await write(store);
    // The whole options object is compared, so the spreadsheet row also proves that no encoding is
    // passed: with one, the plugin would not decode the base64. Its four bytes give UEsD for 50 4b
    // 03 and BA== for the lone 04.
    expect(writes).toEqual([
      { ...data, path: `exports/${file.name}`, directory: Directory.Cache, recursive: true },
    ]);
    expect(file.uri).toBe(`file:///data/user/0/lk.tavolin.brevant/cache/exports/${file.name}`);
    expect(file.path).toBe(`/data/user/0/lk.tavolin.brevant/cache/exports/${file.name}`);
  });

  it('asks for no storage permission, which private storage does not need', async () => {
    const { store } = onAndroid();
    expect([
      await store.isStoragePermissionDenied(),
      await store.requestStoragePermission(),
    ]).toEqual([false, true]);
  });
});

describe('CapacitorFileStore in a browser', () => {
  it('keeps a text file in memory, UTF-8 encoded', async () => {
    const file = await new CapacitorFileStore().writeText('a.txt', 'Name\tකමල්\n', 'text/plain');
    expect([file.path, file.name, file.mimeType]).toEqual([
      '/DOCUMENTS/a.txt',
      'a.txt',
      'text/plain',
    ]);
    // The empty buffer stands in when there is no blob, so a missing one fails the comparison.
    expect(new Uint8Array((await file.blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(
      new TextEncoder().encode('Name\tකමල්\n'),
    );
  });

  it('keeps the bytes of a spreadsheet as they were given', async () => {
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4, 0, 255]);
    const file = await new CapacitorFileStore().writeBytes(
      'a.xlsx',
      bytes,
      'application/octet-stream',
    );
    expect(new Uint8Array((await file.blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(bytes);
  });

  it('needs no storage permission', async () => {
    const store = new CapacitorFileStore();
    expect([
      await store.isStoragePermissionDenied(),
      await store.requestStoragePermission(),
    ]).toEqual([false, true]);
  });
});

describe('base64Of', () => {
  // Lengths sit on both sides of a piece boundary (24575, 24576 and 24577 bytes) because padding
  // may appear only at the very end of the joined text. The last one, 983042 bytes, makes 41
  // pieces.
  it.each([0, 1, 2, 3, 3 * 0x2000 - 1, 3 * 0x2000, 3 * 0x2000 + 1, 40 * 3 * 0x2000 + 2])(
    'gives the same text as encoding %i bytes at once, the page let in between long ones',
    async (length) => {
      const bytes = Uint8Array.from({ length }, (_, index) => (index * 37 + 11) % 256);
      // A yield comes before piece 17, 33 and so on, never after the last: 41 pieces need three
      // tasks and so two yields, while an empty input needs none.
      let yields = 0;
      const text = await base64Of(bytes, () => {
        yields += 1;
        return Promise.resolve();
      });
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      // Sixteen pieces of 24 KiB a task.
      expect(yields).toBe(Math.max(0, Math.ceil(Math.ceil(length / (3 * 0x2000)) / 16) - 1));
    },
  );
});

describe('CapacitorFileStore.clearWritten', () => {
  it('deletes the exports folder of the private cache, once there is one', async () => {
    const { store, removed } = onAndroid();
    await store.clearWritten();
    // Nothing has been written yet, so folderExists answers false and clearWritten returns before
    // removeFolder.
    expect(removed).toEqual([]);
    await store.writeText('a.txt', 'Name\n', 'text/plain');
    await store.clearWritten();
    expect(removed).toEqual([`${Directory.Cache}/exports`]);
  });

  it('has nothing to delete in a browser, whose files were never written anywhere', async () => {
    // Every file operation rejects here, so the test passes only if both calls stop at isNative
    // and never reach the backend's file system.
    const web = new CapacitorFileStore({
      isNative: () => false,
      writeFile: () => Promise.reject(new Error('no file system')),
      removeFolder: () => Promise.reject(new Error('no file system')),
      folderExists: () => Promise.reject(new Error('no file system')),
    });
    await web.writeText('a.txt', 'Name\n', 'text/plain');
    await expect(web.clearWritten()).resolves.toBeUndefined();
  });
});
