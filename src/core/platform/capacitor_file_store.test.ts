import { describe, expect, it } from 'vitest';
import { CapacitorFileStore } from './capacitor_file_store';

describe('CapacitorFileStore in a browser', () => {
  it('keeps a text file in memory, UTF-8 encoded', async () => {
    const file = await new CapacitorFileStore().writeText('a.txt', 'Name\tකමල්\n', 'text/plain');
    expect([file.path, file.name, file.mimeType]).toEqual([
      '/DOCUMENTS/a.txt',
      'a.txt',
      'text/plain',
    ]);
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
